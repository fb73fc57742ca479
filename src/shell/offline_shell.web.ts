import { diagnosticLog } from '@/core/diagnostic_log';

// Written beside the exported page by the build (scripts/service_worker.mjs).
export const workerPath = '/sw.js';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;

function workers(): Workers | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}

/**
 * Registers the exported build's service worker, which keeps the page, the chunks and the fonts
 * for a reload offline. The development server has no worker, and one left on its address by an
 * export would serve that old app: it is taken away instead.
 */
export function keepOfflineShell(
  container: Workers | null = workers(),
  development: boolean = __DEV__,
): Promise<void> {
  if (container === null) return Promise.resolve();
  if (development) {
    return container.getRegistrations().then(
      (found) =>
        Promise.all(found.map((registration) => registration.unregister())).then(() => undefined),
      (error: unknown) =>
        diagnosticLog(`Looking for an old service worker failed: ${String(error)}`),
    );
  }
  return container.register(workerPath).then(
    () => undefined,
    // The app works as before without it; only a reload offline cannot open.
    (error: unknown) => diagnosticLog(`The offline shell could not be kept: ${String(error)}`),
  );
}
