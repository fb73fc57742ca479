// Each platform twin (use_escape_key.native.ts, use_escape_key.web.ts) provides this: while the
// caller is drawn, Escape on a keyboard calls `onEscape` on the web; on a phone the device's back
// does, through the dialog's own request to close.
export declare function useEscapeKey(onEscape: () => void): void;
