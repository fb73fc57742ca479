import { diagnosticLog } from './diagnostic_log';
import { rejectionLine } from './rejection_line';

// Starts logging promise rejections that nobody handled; safe to call more than once.
export type RejectionLogInstaller = () => void;

interface TrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface Hermes {
  enablePromiseRejectionTracker?: (options: TrackerOptions) => void;
}

let installed = false;

// Hermes tracks rejections only in development, where React Native's own tracker shows them in
// the dev overlay; ours logs the line and then hands over to it, so the overlay still shows them.
// All of it sits inside `if (__DEV__)`: a release bundle drops the branch, and with it the
// tracker's require (which pulls in pretty-format).
export const installRejectionLog: RejectionLogInstaller = () => {
  if (__DEV__) {
    if (installed) return;
    installed = true;
    const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
    if (hermes?.enablePromiseRejectionTracker === undefined) return;
    const native: Partial<TrackerOptions> =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native types none of it
      require('react-native/Libraries/promiseRejectionTrackingOptions').default ?? {};
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        diagnosticLog(rejectionLine(rejection));
        native.onUnhandled?.(id, rejection);
      },
      onHandled: (id) => native.onHandled?.(id),
    });
  }
};
