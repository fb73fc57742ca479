// Boots the exported Android release bundle (plain JavaScript, `expo export --no-bytecode`) in a
// Node `vm` context, with the native side played by the stubs below: the closest thing to a phone
// that runs here. Nothing of the bundle is mocked; only what Java or C++ would answer is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setTimeout as delay } from 'node:timers/promises';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

// What the native modules answer at start-up, by module name: constants the JavaScript reads
// before anything else happens. A module not listed answers every call with `undefined` (or, for
// the methods in `promiseMethods`, a promise of it), as a native method with nothing to say would.
const window = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
export const moduleConstants = {
  // React Native's own: the platform, the screen, text direction, the app's state.
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 36,
    Release: '16',
    Serial: 'unknown',
    Fingerprint: 'boot-test',
    Model: 'Boot test',
    Manufacturer: 'Norvale',
    Brand: 'Norvale',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window, screen: window } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' },
  AppState: { initialAppState: 'background' },
  Appearance: {},
  StatusBarManager: { HEIGHT: 24 },
  SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
  NativeReactNativeFeatureFlagsCxx: {},
  // Expo's: the app's constants (its manifest is embedded in a release build).
  ExponentConstants: {
    executionEnvironment: 'standalone',
    appOwnership: null,
    isHeadless: false,
    manifest: null,
    platform: { android: {} },
  },
  ExpoFontLoader: { customNativeFonts: [] },
  ExpoTaskManager: { EVENT_NAME: 'TaskManager.executeTask' },
  RNCNetInfo: {},
  FileSystem: {
    documentDirectory: 'file:///data/user/0/app.norvale.reader/files/',
    cacheDirectory: 'file:///data/user/0/app.norvale.reader/cache/',
    bundleDirectory: null,
  },
};

// The native modules a release build of the app links, by the names the JavaScript asks for.
// Any other is absent, as on a phone (Expo Go's and the dev client's modules, say).
const turboModuleNames = new Set([
  'PlatformConstants',
  'DeviceInfo',
  'I18nManager',
  'AppState',
  'Appearance',
  'StatusBarManager',
  'SourceCode',
  'NativeReactNativeFeatureFlagsCxx',
  'RNCAsyncStorage',
  'RNCNetInfo',
  'Timing',
  'NativeMicrotasksCxx',
  'NativeIdleCallbacksCxx',
  'ExceptionsManager',
  'LogBox',
  'DevSettings',
  'Networking',
  'BlobModule',
  'FileReaderModule',
  'WebSocketModule',
  'LinkingManager',
  'IntentAndroid',
  'KeyboardController',
  'RNGestureHandlerModule',
  'ReanimatedModule',
  'WorkletsModule',
  'RNSModule',
  'RNCSafeAreaContext',
  'UIManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'AccessibilityInfo',
  'ToastAndroid',
  'Clipboard',
  'ImageLoader',
  'DialogManagerAndroid',
  'NativeDOMCxx',
  'NativePerformanceCxx',
]);
// Expo's: the Name("...") of each module in the linked packages' Kotlin sources.
const expoModuleNames = new Set(
  'ExpoApplication ExpoAsset ExpoBackgroundNotificationTasksModule ExpoBackgroundTask ExpoBadgeModule ExpoClipboard ExpoFetchModule ExpoFontLoader ExpoFontUtils ExpoImage ExpoImageManipulator ExpoImagePicker ExpoKeepAwake ExpoLinearGradient ExpoLinking ExpoNotificationCategoriesModule ExpoNotificationChannelGroupManager ExpoNotificationChannelManager ExpoNotificationPermissionsModule ExpoNotificationPresenter ExpoNotificationScheduler ExpoNotificationsEmitter ExpoNotificationsHandlerModule ExpoPushTokenManager ExpoSecureStore ExpoSpeech ExpoSplashScreen ExpoSystemUI ExpoTaskManager ExpoTopicSubscriptionModule ExponentConstants ExponentFileSystem FileSystem NotificationsServerRegistrationModule'.split(
    ' ',
  ),
);

// Native methods that hand back a promise; the JavaScript awaits or chains them.
const promiseMethods = /Async$|^(getInitialURL|getCurrentState|fetch|getLastNotificationResponse)/;

// Sync methods that must answer something other than undefined.
const valueMethods = {
  getConstants: (name) => moduleConstants[name] ?? {},
  getColorScheme: () => 'light',
  isAvailableSync: () => true,
};

class Events {
  constructor() {
    this.listeners = new Map();
  }
  addListener(name, listener) {
    const list = this.listeners.get(name) ?? new Set();
    list.add(listener);
    this.listeners.set(name, list);
    return { remove: () => list.delete(listener) };
  }
  removeListener(name, listener) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name) {
    this.listeners.delete(name);
  }
  emit(name, ...args) {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
  }
  listenerCount(name) {
    return this.listeners.get(name)?.size ?? 0;
  }
}

// A native module that exists and answers as the tables above say; `own` adds real behaviour.
function stubModule(name, own = {}, Base = Object, answer = () => undefined) {
  const target = Object.assign(new Base(), moduleConstants[name] ?? {}, own);
  return new Proxy(target, {
    get(object, key) {
      if (key in object || typeof key === 'symbol') return object[key];
      if (key === 'then' || key === 'toJSON') return undefined;
      if (valueMethods[key] !== undefined) return () => valueMethods[key](name);
      return () => (promiseMethods.test(String(key)) ? Promise.resolve(undefined) : answer(key));
    },
  });
}

// Index of the bundle's modules by source path. Metro gives release modules numbers, not names:
// each `__d(factory, id, dependencies)` starts a line, and the source map says where the
// factory's body comes from.
function moduleIndex(bundleText, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = bundleText.split('\n');
  const byPath = new Map();
  for (let line = 0; line < lines.length; line++) {
    const head = /^__d\(function\([\w,]*\)\{/.exec(lines[line]);
    if (head === null) continue;
    let end = line;
    let id;
    for (; end < lines.length && id === undefined; end++)
      id = /\},(\d+),\[[\d,]*\]\);?$/.exec(lines[end])?.[1];
    const { source } = consumer.originalPositionFor({
      line: line + 1,
      column: head[0].length,
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
    if (source && id !== undefined)
      byPath.set(source.replace(/^.*?\/(node_modules|src)\//, '$1/'), Number(id));
    line = end - 1;
  }
  return byPath;
}

/**
 * Evaluates the bundle. Returns what the checks need: the context, the native side's records,
 * and `requireSource(path)` for the exports of the module built from that source file
 * (as "src/..." or "node_modules/...").
 */
export function bootBundle({ bundlePath, mapPath, storage = {} }) {
  const bundleText = readFileSync(bundlePath, 'utf8');
  const records = { requests: [], logs: [], taskResults: [], unhandled: [] };
  const preferences = new Map(Object.entries(storage));

  // expo/fetch's native side: every request is recorded and fails as without a network.
  class NativeRequest {
    constructor(response) {
      this.response = response;
    }
    async start(url, init, body) {
      records.requests.push({ url, method: init.method, headers: init.headers, body });
      throw new Error('The Internet connection appears to be offline.');
    }
    cancel() {}
  }

  // expo-file-system's File over a table of paths and bytes the checks set.
  const files = new Map();
  class FileSystemFile {
    constructor(...uris) {
      this.uri = uris.map(String).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    get type() {
      return 'image/jpeg';
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    bytes() {
      return Promise.resolve(files.get(this.uri));
    }
    validatePath() {}
  }

  const asyncStorage = {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, preferences.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) preferences.set(key, value);
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) preferences.delete(key);
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...preferences.keys()]),
    clear: (callback) => {
      preferences.clear();
      callback(null);
    },
  };

  const expoGlobal = {
    EventEmitter: Events,
    NativeModule: Events,
    SharedObject: class extends Events {
      release() {}
    },
    SharedRef: class extends Events {
      release() {}
    },
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => {},
  };
  const expoOwn = {
    // The response's native half is never asked for a body: no request gets an answer.
    ExpoFetchModule: { NativeRequest, NativeResponse: class extends Events {} },
    FileSystem: { FileSystemFile, FileSystemDirectory: FileSystemFile },
    ExpoTaskManager: {
      // The platform's side of a background run: the task's result comes back here.
      notifyTaskFinishedAsync: async (taskName, response) => {
        records.taskResults.push({ taskName, ...response });
      },
      getRegisteredTasksAsync: async () => [],
      isTaskRegisteredAsync: async () => false,
      isAvailableAsync: async () => true,
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: async () => null,
      getValueWithKeySync: () => null,
    },
  };
  const expoModules = new Map();
  const missing = new Set();
  expoGlobal.modules = new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name === 'symbol') return undefined;
        if (!expoModuleNames.has(name)) {
          missing.add(`expo:${name}`);
          return undefined;
        }
        if (!expoModules.has(name))
          expoModules.set(
            name,
            stubModule(name, { __expo_module_name__: name, ...expoOwn[name] }, Events),
          );
        return expoModules.get(name);
      },
      has: (_, name) => expoModuleNames.has(name),
    },
  );

  const turboModules = new Map();
  const turboOwn = {
    RNCAsyncStorage: asyncStorage,
    // React Native's setImmediate and idle callbacks are the host's microtasks and idle time.
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    },
  };
  const turboModuleProxy = (name) => {
    if (!turboModuleNames.has(name)) {
      missing.add(`turbo:${name}`);
      return null;
    }
    if (!turboModules.has(name)) turboModules.set(name, stubModule(name, turboOwn[name] ?? {}));
    return turboModules.get(name);
  };

  const callable = new Map();
  // The bundle's console is recorded, not printed: a check reads the errors.
  const console = new Proxy(
    {},
    {
      get:
        (_, level) =>
        (...args) => {
          const text = args.map((arg) => (arg?.stack ? arg.stack : String(arg))).join(' ');
          if (level !== 'assert' || !args[0]) records.logs.push({ level: String(level), text });
        },
    },
  );
  const sandbox = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    // The host's table of modules that native code calls into (AppRegistry among them).
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    __turboModuleProxy: turboModuleProxy,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? turboModuleProxy(name) : undefined) },
    ),
    nativeFabricUIManager: stubModule('nativeFabricUIManager'),
    nativePerformanceNow: () => performance.now(),
    // Host objects the animation libraries install from C++ (JSI) when their modules start.
    // The worklets' host object hands back a handle (an object) from each call.
    __workletsModuleProxy: stubModule('__workletsModuleProxy', {}, Object, () => ({})),
    __reanimatedModuleProxy: stubModule('__reanimatedModuleProxy'),
    expo: expoGlobal,
    ExpoDomWebView: undefined,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  const context = vm.createContext(sandbox);
  const started = (() => {
    try {
      vm.runInContext(bundleText, context, { filename: bundlePath });
      return null;
    } catch (error) {
      return error;
    }
  })();

  let index = null;
  const requireSource = (path) => {
    index ??= moduleIndex(bundleText, JSON.parse(readFileSync(mapPath, 'utf8')));
    const id = index.get(path);
    if (id === undefined)
      throw new Error(`no module from ${path} in the bundle (${index.size} modules found)`);
    return context.__r(id);
  };

  return {
    context,
    started,
    records,
    preferences,
    files,
    requireSource,
    callable: (name) => callable.get(name)?.(),
    missing,
    // Android waking the app's background task, as expo-task-manager's native side does.
    runTask(taskName, eventId) {
      expoGlobal.modules.ExpoTaskManager.emit('TaskManager.executeTask', {
        data: {},
        error: null,
        executionInfo: { eventId, taskName, appState: 'background' },
      });
    },
  };
}

// Waits for `ready()` to turn true, event by event of the bundle's own work; gives up after
// `turns` tries rather than after a time.
export async function until(ready, turns = 2000) {
  for (let turn = 0; turn < turns; turn++) {
    if (ready()) return true;
    await delay(5);
  }
  return ready();
}
