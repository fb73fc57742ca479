/*
 * Covers the two halves of waiting for the first screen's code. The table cases ask the real
 * openingScreenCode which paths have code to wait for, with null meaning none. The hook cases
 * replace that function, so the test decides when the code arrives or fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';

import * as routeTable from '@/shell/route_table';
import { useOpeningScreenCode } from '@/shell/use_opening_screen_code';

afterEach(() => jest.restoreAllMocks());

describe('the opening screen’s code', () => {
  it.each([
    ['/', false],
    ['/home', false],
    ['/onboarding', false],
    ['/login', false],
    ['/register', true],
    ['/news/5', true],
    ['/category/2', true],
    ['/no/such/page', true],
  ])('opening at %s waits for code: %s', async (path, waits) => {
    const code = routeTable.openingScreenCode(path);
    expect(code !== null).toBe(waits);
    // Lets a load begun here finish within its own case; awaiting null simply goes on.
    await code;
  });

  it('is not waited for while the address is unknown (Android before its launch link)', () => {
    expect(routeTable.openingScreenCode(null)).toBeNull();
  });

  it('holds the first frame until the code is in, and lets it go when the code fails', async () => {
    for (const outcome of ['loads', 'fails'] as const) {
      const code = deferred<void>();
      // Only the first call gets this promise, so each round of the loop sets up its own before
      // drawing the hook.
      jest.spyOn(routeTable, 'openingScreenCode').mockReturnValueOnce(code.promise);
      const { result } = renderHook(() => useOpeningScreenCode('/news/5'));
      expect(result.current).toBe(false);
      // Both outcomes must end in true: a rejection that left the hook at false would hold back
      // the first frame for good.
      await act(async () =>
        outcome === 'loads' ? code.resolve() : code.reject(new Error('gone')),
      );
      expect(result.current).toBe(true);
    }
    jest.spyOn(routeTable, 'openingScreenCode').mockReturnValueOnce(null);
    expect(renderHook(() => useOpeningScreenCode('/home')).result.current).toBe(true);
  });
});
