// Each platform twin (use_escape_key.native.ts, use_escape_key.web.ts) provides this.

// While `active`, the Escape key (web) or the device's Back (Android) calls `onEscape`, which
// closes the dialog or viewer that asked for it instead of leaving the screen.
export declare function useEscapeKey(active: boolean, onEscape: () => void): void;
