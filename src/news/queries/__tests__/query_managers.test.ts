/*
 * Hands the library's managers a fake connection watch and a fake app state, then calls the
 * captured listeners by hand and reads the managers back. Both managers are shared by the whole
 * module, so the test ends each sequence online and focused.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { AppStateStatus } from 'react-native';

import { feedQueryManagers } from '../query_managers';

describe('the query library’s connection and focus', () => {
  it('follow the app’s own connection watch and app state', () => {
    let report: (online: boolean) => void = () => {};
    let appStateChange: (state: AppStateStatus) => void = () => {};
    const removed = jest.fn();
    const stop = feedQueryManagers(
      (onChange) => {
        report = onChange;
        return () => undefined;
      },
      {
        addEventListener: (_type, listener) => {
          appStateChange = listener;
          return { remove: removed };
        },
      },
    );

    report(false);
    expect(onlineManager.isOnline()).toBe(false);
    report(true);
    expect(onlineManager.isOnline()).toBe(true);

    appStateChange('background');
    expect(focusManager.isFocused()).toBe(false);
    appStateChange('active');
    expect(focusManager.isFocused()).toBe(true);

    // Only the app state's subscription is checked for removal; the connection watch's own
    // unsubscribe does nothing here.
    stop();
    expect(removed).toHaveBeenCalled();
  });
});
