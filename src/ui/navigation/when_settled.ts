// Long enough for the first screen's own requests and pictures to go first (home's start before
// it is drawn), short enough to be ready for a reader's first tap.
export const settleMs = 1000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the app has had `settleMs` to draw its first screen and the browser is idle
 * (where it says so); returns the cancel function.
 */
export function whenSettled(task: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let idleHandle: number | null = null;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback === undefined) {
      task();
      return;
    }
    idleHandle = idle.requestIdleCallback(task, { timeout: settleMs });
  }, settleMs);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}
