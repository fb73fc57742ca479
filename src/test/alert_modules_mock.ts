// In-memory stand-ins for the native notification and background-task modules, at their module
// boundary. Tests set permissions, read what was posted or registered, and fire taps.

interface Response {
  actionIdentifier: string;
  notification: { request: { content: { data: Record<string, unknown> } } };
}

interface Posted {
  identifier?: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: unknown;
}

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * One object for the whole run: the mocks below change its fields, and `__state` hands tests the
 * same object to set or read.
 */
const notifications = {
  permission: { granted: false, canAskAgain: true },
  // What the reader answers when asked.
  answer: { granted: true, canAskAgain: true },
  posted: [] as Posted[],
  channels: new Map<string, unknown>(),
  lastResponse: null as Response | null,
  responseListeners: new Set<(response: Response) => void>(),
};

export const expoNotifications = {
  __state: notifications,
  // Channels stay, as on a device: the app creates its channel once per run.
  __reset(): void {
    // Reset puts new objects in place, so a test should read `posted` or `permission` through
    // `__state` each time; a reference kept from before goes stale.
    notifications.permission = { granted: false, canAskAgain: true };
    notifications.answer = { granted: true, canAskAgain: true };
    notifications.posted = [];
    notifications.lastResponse = null;
    notifications.responseListeners.clear();
  },
  // A tap on a posted notification, as the platform reports it.
  __tap(url: string): void {
    const response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { request: { content: { data: { url } } } },
    };
    // Stored before the listeners run, so a tap with none added can still be read later through
    // `getLastNotificationResponse`, until cleared or reset.
    notifications.lastResponse = response;
    for (const listener of notifications.responseListeners) listener(response);
  },
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  getPermissionsAsync: jest.fn(async () => ({ ...notifications.permission })),
  requestPermissionsAsync: jest.fn(async () => {
    // The answer counts only while asking is allowed. With an answer of granted false and
    // canAskAgain false, the first request stores that refusal, and later requests return it even
    // if `answer` then changes to granted.
    if (notifications.permission.canAskAgain)
      notifications.permission = { ...notifications.answer };
    return { ...notifications.permission };
  }),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: unknown) => {
    notifications.channels.set(id, channel);
    return channel;
  }),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async (request: Posted) => {
    notifications.posted.push(request);
    // Counted after the push, so a first post without an identifier gets "1". Posts that share an
    // identifier all stay in `posted`; none replaces another.
    return request.identifier ?? String(notifications.posted.length);
  }),
  getLastNotificationResponse: jest.fn(() => notifications.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    notifications.lastResponse = null;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    // A set holds the same function once, so adding it twice gives one call per tap, and either
    // `remove` drops it.
    notifications.responseListeners.add(listener);
    return { remove: () => notifications.responseListeners.delete(listener) };
  }),
};

const tasks = {
  defined: new Map<string, () => Promise<unknown>>(),
  registered: new Map<string, unknown>(),
};

export const expoTaskManager = {
  __state: tasks,
  defineTask: jest.fn((name: string, executor: () => Promise<unknown>) => {
    // Kept, not run: a test takes the executor from `__state.defined` and calls it itself.
    tasks.defined.set(name, executor);
  }),
  isTaskRegisteredAsync: jest.fn(async (name: string) => tasks.registered.has(name)),
};

export const expoBackgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  registerTaskAsync: jest.fn(async (name: string, options: unknown) => {
    // Registering needs no earlier `defineTask`, and a second registration under the same name
    // replaces the options.
    tasks.registered.set(name, options);
  }),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    tasks.registered.delete(name);
  }),
};
