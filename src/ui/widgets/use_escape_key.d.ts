// Each platform twin (use_escape_key.native.ts, use_escape_key.web.ts) provides this: Escape on a
// keyboard leaves on the web; on a phone the back button does (the modal's own request to close).
export declare function useEscapeKey(onEscape: () => void): void;
