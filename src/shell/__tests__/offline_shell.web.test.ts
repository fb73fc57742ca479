/*
 * Runs keepOfflineShell against a made-up service worker container. The second argument decides
 * the course: false registers the worker, true takes existing ones away and registers none.
 */
import { keepOfflineShell } from '@/shell/offline_shell.web';

/**
 * Each registration notes its own index when it is removed, so `[0, 1]` means both of two went, in
 * order. With `registerFails` the async function throws, which reaches the caller as a rejected
 * promise.
 */
function fakeWorkers(registered: number, registerFails = false) {
  const unregistered: number[] = [];
  const registrations = Array.from({ length: registered }, (_, i) => ({
    unregister: async () => {
      unregistered.push(i);
      return true;
    },
  }));
  const register = jest.fn(async () => {
    if (registerFails) throw new TypeError('bad MIME type');
    return {} as ServiceWorkerRegistration;
  });
  return {
    container: {
      register,
      getRegistrations: async () => registrations as unknown as ServiceWorkerRegistration[],
    },
    register,
    unregistered,
  };
}

it("registers the export's worker at the site's root", async () => {
  const workers = fakeWorkers(0);
  await keepOfflineShell(workers.container, false);
  expect(workers.register).toHaveBeenCalledWith('/sw.js');
});

it('takes away a worker an export left on the development server, and registers none', async () => {
  const workers = fakeWorkers(2);
  await keepOfflineShell(workers.container, true);
  expect(workers.unregistered).toEqual([0, 1]);
  expect(workers.register).not.toHaveBeenCalled();
});

it('leaves the app working where the worker cannot be registered', async () => {
  const workers = fakeWorkers(0, true);
  await expect(keepOfflineShell(workers.container, false)).resolves.toBeUndefined();
  // With no container at all, the call must still resolve quietly, just as it does after a refused
  // registration.
  await expect(keepOfflineShell(null, false)).resolves.toBeUndefined();
});
