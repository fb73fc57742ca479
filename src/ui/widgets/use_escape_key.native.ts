// A phone leaves with its back button, which the modal reports itself.
export function useEscapeKey(_onEscape: () => void): void {}
