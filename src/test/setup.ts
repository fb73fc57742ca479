// Shared jest setup for both presets: in-memory platform stores and quiet native modules.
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

// Notifications and background work are native modules: in-memory stand-ins (test/alert_modules_mock).
jest.mock('expo-notifications', () => require('./alert_modules_mock').expoNotifications);
jest.mock('expo-task-manager', () => require('./alert_modules_mock').expoTaskManager);
jest.mock('expo-background-task', () => require('./alert_modules_mock').expoBackgroundTask);
