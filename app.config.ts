import type { ConfigContext, ExpoConfig } from 'expo/config';

// One app, three builds, chosen by APP_VARIANT (see eas.json): development talks to the local
// service over http; preview (an APK for testers) and production (the Play Store bundle) only
// ever to an https service.
export const variants = ['development', 'preview', 'production'] as const;
export type Variant = (typeof variants)[number];

const perVariant: Record<Variant, { name: string; package: string; cleartext: boolean }> = {
  // Installs beside the store app, and may talk to the local service over http.
  development: { name: 'Norvale Dev', package: 'app.norvale.reader.dev', cleartext: true },
  preview: { name: 'Norvale Preview', package: 'app.norvale.reader.preview', cleartext: false },
  production: { name: 'Norvale', package: 'app.norvale.reader', cleartext: false },
};

// The same default as src/core/config.ts, the local service.
export const defaultBaseUrl = 'http://localhost:8080/backend/';

export const brandRed = '#D32F2F';

// The permissions the app asks for: the one list to change. The photo picker is Android's system
// picker, which needs none. Breaking news alerts post notifications (asked for only when the reader
// turns them on) and keep their background check scheduled across a restart of the phone.
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Asked for by libraries (image picker, file system, Glide, biometrics, NetInfo, and Maven libraries
// below) or by React Native's defaults, and used by nothing in the app: removed from the merged
// manifest. scripts/check_android.mjs holds the list the merged manifest must come to.
export const blockedAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
  // NetInfo reads Wi-Fi details only with it (it checks first); the app needs only whether the
  // device is connected, which ACCESS_NETWORK_STATE tells.
  'android.permission.ACCESS_WIFI_STATE',
  // From Maven libraries, merged only when Gradle builds. Firebase messaging's push receiver: the
  // alerts are posted by the app itself and no push token is ever asked for.
  'com.google.android.c2dm.permission.RECEIVE',
  // WorkManager's foreground service: the breaking check is ordinary background work.
  'android.permission.FOREGROUND_SERVICE',
  // expo-application's install referrer, which nothing reads.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // ShortcutBadger's launcher badges (expo-notifications): the app sets no badge count.
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

// React Native's debug manifest asks for the overlay permission for its developer tools; the local
// builds of the development variant keep it.
export function blockedPermissionsFor(variant: Variant): string[] {
  const overlay = 'android.permission.SYSTEM_ALERT_WINDOW';
  return variant === 'development'
    ? blockedAndroidPermissions.filter((name) => name !== overlay)
    : blockedAndroidPermissions;
}

// Embedded into the Android app, so the first frame is already in Poppins; the file names are the
// family names the theme asks for (src/ui/theme/app_theme.ts). The web still loads them
// at run time.
export const poppinsFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

export function variantOf(raw: string | undefined): Variant {
  if (raw === undefined || raw === '') return 'development';
  const found = variants.find((variant) => variant === raw);
  if (found === undefined) {
    throw new Error(`APP_VARIANT must be one of ${variants.join(', ')} (got "${raw}")`);
  }
  return found;
}

const loopbackHosts =
  /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

// The address a build of this variant will call. A release build can reach neither http (Android
// blocks cleartext there) nor the machine it was built on, so such an address stops the build.
export function baseUrlFor(variant: Variant, raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? defaultBaseUrl : raw;
  if (variant === 'development') return value;
  const problem = releaseAddressProblem(value);
  if (problem !== null) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_BASE_URL set to the news service's https address ` +
        `ending in "/", for example https://news.example.com/backend/ (got "${value}": ${problem}).`,
    );
  }
  return value;
}

// Where the web build is hosted (src/core/config.ts reads the same settings): EXPO_PUBLIC_WEB_URL,
// else the origin of the service, where the local hosting serves it. A release build's must be
// https, so Android can verify the app's claim on its story addresses.
export function webUrlFor(variant: Variant, raw: string | undefined, baseUrl: string): string {
  const value = raw === undefined || raw === '' ? new URL('/', baseUrl).href : raw;
  if (variant === 'development') return value;
  const problem = releaseAddressProblem(value);
  if (problem !== null) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_WEB_URL (or the base address) at https ending in "/", ` +
        `for example https://news.example.com/ (got "${value}": ${problem}).`,
    );
  }
  return value;
}

// A story's web address opens it in the app: a verified (autoVerify) https filter on the story
// paths, which Android grants once the site's /.well-known/assetlinks.json names this app and its
// signing key. An http address (development) can be verified by nothing, so it gets none.
export function storyLinkFilters(webUrl: string) {
  const url = new URL(webUrl);
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: `${url.pathname}news/` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

function releaseAddressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // The parser's own message adds nothing to "not an address".
    return 'not an address';
  }
  if (url.protocol !== 'https:') return `${url.protocol}// is not https`;
  if (loopbackHosts.test(url.hostname)) return `${url.hostname} is this machine, not a server`;
  if (!value.endsWith('/')) return 'it does not end in "/"';
  return null;
}

// Taken from the environment for local release builds; EAS sets its own (remote, incremented).
export function versionCodeOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  const code = Number(raw);
  if (!/^\d+$/.test(raw) || code < 1 || code > 2100000000) {
    throw new Error(
      `NORVALE_VERSION_CODE must be a whole number from 1 to 2100000000 (got "${raw}")`,
    );
  }
  return code;
}

export default function appConfig(_context: ConfigContext): ExpoConfig {
  const env = process.env;
  const variant = variantOf(env.APP_VARIANT);
  const { name, package: androidPackage, cleartext } = perVariant[variant];
  // Checked here, so a wrong address stops prebuild, export and EAS before anything is built.
  const baseUrl = baseUrlFor(variant, env.EXPO_PUBLIC_BASE_URL);
  const webUrl = webUrlFor(variant, env.EXPO_PUBLIC_WEB_URL, baseUrl);
  return {
    name,
    slug: 'norvale',
    scheme: 'norvale',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: brandRed,
    android: {
      package: androidPackage,
      versionCode: versionCodeOf(env.NORVALE_VERSION_CODE),
      adaptiveIcon: {
        backgroundColor: brandRed,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: androidPermissions,
      blockedPermissions: blockedPermissionsFor(variant),
      intentFilters: storyLinkFilters(webUrl),
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Norvale',
      bundler: 'metro',
    },
    plugins: [
      // Its own backup rules would copy every shared preference but the token and miss the
      // AsyncStorage database; with_android_backup sets ours instead.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-image',
      [
        'expo-font',
        {
          android: {
            fonts: poppinsFaces.map(
              (face) => `./node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`,
            ),
          },
        },
      ],
      'expo-asset',
      // Gallery only, through Android's photo picker.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: brandRed,
          // The app's own splash screen that follows is brand red in both themes too.
          dark: { image: './assets/splash-icon.png', backgroundColor: brandRed },
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: cleartext,
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      // The "Breaking news" channel is made by the app. Without a small icon of its own Android
      // draws the launcher icon's square as a white blob; the tray tints this one brand red.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: brandRed }],
      // The breaking check about every 15 minutes (the plugin sets iOS background modes only).
      'expo-background-task',
      './plugins/with_android_backup.js',
      './plugins/with_release_signing.js',
    ],
  };
}
