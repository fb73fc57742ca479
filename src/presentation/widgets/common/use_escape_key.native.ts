// A phone closes a dialog with its back button, which the dialog reports itself.
export function useEscapeKey(_onEscape: () => void): void {}
