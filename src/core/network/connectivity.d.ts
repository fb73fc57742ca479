// Each platform twin (connectivity.native.ts, connectivity.web.ts) provides this.

export type ConnectionWatch = (onRegained: () => void) => () => void;

// Calls `onRegained` each time the device goes from offline to online; returns the unsubscribe.
export declare const onConnectionRegained: ConnectionWatch;
