/*
 * Runs the exported pieces of the Expo config, and the text transform of the signing plugin,
 * against fixed inputs. The first groups pass raw strings straight to the parsers and address
 * checks, which ties each refusal to its message. A later group builds the whole config from
 * process.env and so shows that those pieces are wired together. The environment is the one state
 * these tests change, and it is put back after each test of that group. The signing tests work on
 * a Gradle text held in memory.
 */
import appConfig, {
  androidPermissions,
  baseUrlFor,
  blockedAndroidPermissions,
  storyLinkFilters,
  variantOf,
  webUrlFor,
  versionCodeOf,
  type Variant,
} from '../app.config';

const { applyReleaseSigning } = require('../plugins/with_release_signing.js') as {
  applyReleaseSigning: (gradle: string) => string;
};

describe('the base address of each variant', () => {
  // [variant, EXPO_PUBLIC_BASE_URL, the reason it is refused or null when accepted]
  const cases: [Variant, string | undefined, string | null][] = [
    ['development', undefined, null],
    ['development', 'http://192.168.1.20:8080/backend/', null],
    ['preview', 'https://news.example.com/backend/', null],
    ['production', 'https://news.example.com/backend/', null],
    ['production', undefined, 'http:// is not https'],
    ['production', '', 'http:// is not https'],
    ['production', 'http://news.example.com/backend/', 'http:// is not https'],
    ['preview', 'http://news.example.com/backend/', 'http:// is not https'],
    ['production', 'https://localhost/backend/', 'localhost is this machine'],
    ['production', 'https://api.localhost/backend/', 'api.localhost is this machine'],
    ['production', 'https://127.0.0.1:8443/backend/', '127.0.0.1 is this machine'],
    ['preview', 'https://127.1.2.3/backend/', '127.1.2.3 is this machine'],
    ['production', 'https://[::1]/backend/', '[::1] is this machine'],
    ['production', 'https://0.0.0.0/backend/', '0.0.0.0 is this machine'],
    ['production', 'https://10.0.2.2/backend/', '10.0.2.2 is this machine'],
    ['production', 'https://news.example.com/backend', 'does not end in "/"'],
    ['production', 'news.example.com/backend/', 'not an address'],
  ];

  it.each(cases)('%s with %p', (variant, raw, reason) => {
    if (reason === null) {
      // An accepted address comes back unchanged. The ?? stands in for the default only on
      // undefined, so an accepted row with '' would need its own expected value.
      expect(baseUrlFor(variant, raw)).toBe(raw ?? 'http://localhost:8080/backend/');
    } else {
      // toThrow with a string looks for a part of the message, so a row can leave out the ", not a
      // server" that follows.
      expect(() => baseUrlFor(variant, raw)).toThrow(reason);
      expect(() => baseUrlFor(variant, raw)).toThrow(
        `A ${variant} build needs EXPO_PUBLIC_BASE_URL`,
      );
    }
  });
});

describe('the web address and the story links of each variant', () => {
  const base = 'https://news.example.com/backend/';
  it.each([
    ['development', undefined, 'http://localhost:8080/backend/', 'http://localhost:8080/'],
    ['production', undefined, base, 'https://news.example.com/'],
    ['production', 'https://read.example.com/app/', base, 'https://read.example.com/app/'],
  ] as const)('%s with %p and the base %s is %s', (variant, raw, forBase, expected) => {
    expect(webUrlFor(variant, raw, forBase)).toBe(expected);
  });

  it.each([
    ['http://read.example.com/', 'http:// is not https'],
    ['https://localhost/', 'localhost is this machine'],
    ['https://read.example.com', 'does not end in "/"'],
  ])('a release build refuses %p', (raw, reason) => {
    // The base is a valid https address here, and webUrlFor checks only the value it settles on,
    // so the refusal comes from raw.
    expect(() => webUrlFor('production', raw, base)).toThrow(reason);
    expect(() => webUrlFor('production', raw, base)).toThrow('EXPO_PUBLIC_WEB_URL');
  });

  it('claims the story paths of an https site, verified', () => {
    // The prefix is the site's path with "news/" joined on: /app/ gives /app/news/. Without the
    // closing slash it would be /appnews/, which is why release addresses must end in one.
    expect(storyLinkFilters('https://read.example.com/app/')).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'read.example.com', pathPrefix: '/app/news/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(storyLinkFilters('http://localhost:8080/')).toEqual([]);
  });
});

describe('the environment read by the config', () => {
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])('APP_VARIANT %p is %s', (raw, variant) => {
    expect(variantOf(raw)).toBe(variant);
  });

  // The match is exact, case included. A near miss must throw, since falling back to development
  // would give a build that allows cleartext.
  it.each(['prod', 'Production', 'release'])('refuses APP_VARIANT %p', (raw) => {
    expect(() => variantOf(raw)).toThrow(
      'APP_VARIANT must be one of development, preview, production',
    );
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['4321', 4321],
    ['2100000000', 2100000000],
  ])('NORVALE_VERSION_CODE %p is %d', (raw, code) => {
    expect(versionCodeOf(raw)).toBe(code);
  });

  // Each half of the check is needed: 0 and 2100000001 are all digits and fail on range, while 1.5
  // is in range and 12a becomes NaN, which no comparison catches, so the digit pattern refuses
  // them.
  it.each(['0', '-3', '1.5', '12a', '2100000001'])('refuses NORVALE_VERSION_CODE %p', (raw) => {
    expect(() => versionCodeOf(raw)).toThrow('NORVALE_VERSION_CODE must be a whole number');
  });
});

describe('the config of each variant', () => {
  // A copy, because a plain reference would follow later changes to the same object.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configFor(env: Record<string, string>) {
    // The case's values win over the saved ones; a variable it doesn't name keeps the value it had
    // when the tests started. appConfig reads process.env on each call, so swapping it after the
    // import works.
    process.env = { ...saved, ...env };
    return appConfig({
      config: {},
      projectRoot: '/',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  }

  function cleartextOf(config: ReturnType<typeof appConfig>): unknown {
    // A plugin entry is a bare name or a [name, options] pair. On a bare name plugin[0] is its
    // first letter, so only a pair can match.
    const entry = config.plugins?.find((plugin) => plugin[0] === 'expo-build-properties');
    // If the plugin were dropped this gives undefined, which fails the toBe(false) rows too.
    return Array.isArray(entry) ? entry[1]?.android?.usesCleartextTraffic : undefined;
  }

  it.each([
    ['development', 'Norvale Dev', 'app.norvale.reader.dev', true],
    ['preview', 'Norvale Preview', 'app.norvale.reader.preview', false],
    ['production', 'Norvale', 'app.norvale.reader', false],
  ])('%s is %p, %s, cleartext %p', (variant, name, androidPackage, cleartext) => {
    const config = configFor({
      APP_VARIANT: variant,
      EXPO_PUBLIC_BASE_URL: 'https://news.example.com/backend/',
      NORVALE_VERSION_CODE: '7',
    });
    expect(config.name).toBe(name);
    expect(config.android?.package).toBe(androidPackage);
    expect(config.android?.versionCode).toBe(7);
    expect(config.scheme).toBe('norvale');
    expect(cleartextOf(config)).toBe(cleartext);
    // Only development keeps React Native's developer overlay.
    expect(
      config.android?.blockedPermissions?.includes('android.permission.SYSTEM_ALERT_WINDOW'),
    ).toBe(variant !== 'development');
  });

  it('refuses a production config with an http address', () => {
    expect(() =>
      configFor({
        APP_VARIANT: 'production',
        EXPO_PUBLIC_BASE_URL: 'http://news.example.com/backend/',
      }),
    ).toThrow('http:// is not https');
  });

  it('asks for the network and the breaking alerts only, and blocks none of what it asks for', () => {
    expect(androidPermissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    // A name in both lists would be asked for and then removed from the merged manifest.
    expect(blockedAndroidPermissions.filter((name) => androidPermissions.includes(name))).toEqual(
      [],
    );
  });
});

describe('release signing', () => {
  // The shape of the template's android/app/build.gradle around signing.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            // Caution! In production, you need to generate your own keystore file.',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');

  it('signs a release with the key from the environment, never the debug key', () => {
    const gradle = applyReleaseSigning(template);
    // Takes the last release block, the build type, since signingConfigs stands earlier and may
    // hold a release block too. The debug build type also comes before it, so its debug key stays
    // out of the slice.
    const release = gradle.slice(gradle.lastIndexOf('release {'));
    expect(release).toContain('signingConfig norvaleReleaseSigned ? signingConfigs.release : null');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('System.getenv(name)');
    expect(gradle).toContain('storeFile file(norvaleUploadKey.NORVALE_UPLOAD_STORE_FILE)');
    // Debug builds keep the debug key.
    expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });

  it('applies once however often prebuild runs', () => {
    const once = applyReleaseSigning(template);
    expect(applyReleaseSigning(once)).toBe(once);
  });

  it('stops when the template no longer signs release with the debug key', () => {
    // Drops only the signing line of the release block and keeps the two lines before it. The
    // debug build type still names the debug key, so finding that text elsewhere must not be
    // enough.
    const changed = template.replace(
      /(release \{\n.*\n)\s*signingConfig signingConfigs\.debug\n/,
      '$1',
    );
    expect(() => applyReleaseSigning(changed)).toThrow(
      'cannot find the release build type signed with the debug key',
    );
  });
});
