// Shared jest setup for both presets: in-memory platform stores and quiet native modules.
import { configure } from '@testing-library/react-native/pure';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's StatusBar keeps a static immediate handle that corrupts Node's queue when fake and
// real timers mix; nothing in the tests looks at the status bar.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Worklets need the native runtime: the library's own mock runs them on the JS thread, and
// Reanimated's test setup drives its animations with jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// jsdom has no TextEncoder, which every browser has; Node's is the same API.
if (typeof globalThis.TextEncoder === 'undefined') {
  globalThis.TextEncoder = require('node:util').TextEncoder;
}
// jsdom has no matchMedia; Reanimated asks it for the reduced-motion setting when it loads.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// Notifications and background work are native modules: in-memory stand-ins (test/alert_modules_mock).
jest.mock('expo-notifications', () => require('./alert_modules_mock').expoNotifications);
jest.mock('expo-task-manager', () => require('./alert_modules_mock').expoTaskManager);
jest.mock('expo-background-task', () => require('./alert_modules_mock').expoBackgroundTask);

// One limit for waitFor and findBy, long enough for a loaded machine (the library's 1 s is not);
// the /pure entry adds no second clean-up hook.
configure({ asyncUtilTimeout: 15_000 });
// ---------------------------------------------------------------------------------------------
// The keyboard library is native: its own jest mock (plain views, the props kept).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
