// The app's code is on the device already: there is no shell to keep.
export function keepOfflineShell(): void {}
