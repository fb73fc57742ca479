// Escape on a keyboard leaves on the web (use_escape_key.web.ts); on a phone the back button does
// (the modal's own request to close). A phone leaves with its back button, which the modal reports itself.
export function useEscapeKey(_onEscape: () => void): void {}
