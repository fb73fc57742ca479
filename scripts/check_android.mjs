// Checks what a Play Store build would contain, offline and without the Android SDK: the production
// config is prebuilt into a temporary copy of the project (the checkout never gets an android/
// folder) and the generated project is read; the Hermes bundle comes from `expo export`.
// Each check prints its name; the run fails when any check fails.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import { brandRed, renderAll } from './brand_art.mjs';
import { bootBundle, until } from './release_bundle_boot.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const expoCli = join(dirname(require.resolve('expo/package.json')), 'bin/cli');

const releaseBaseUrl = 'https://news.example.com/backend/';
// Another host than the service's, so the filter found proves the web address got through.
const releaseWebUrl = 'https://read.example.com/';
const storyPathPrefix = '/news/';
// Unlikely to be anyone's default, so finding it proves the config's value got through.
const versionCode = '4711';
const applicationId = 'app.norvale.reader';
const targetSdk = 36;

// What the Play Store build may ask for, and nothing else. Written here, not read from
// app.config.ts, so a permission added there fails this check until it is added here too.
// - INTERNET, ACCESS_NETWORK_STATE: the news service, and whether the phone is online.
// - POST_NOTIFICATIONS: breaking news alerts (asked for when the reader turns them on).
// - RECEIVE_BOOT_COMPLETED: WorkManager (the breaking check's scheduler) and expo-notifications
//   keep their work scheduled after a restart of the phone.
// - WAKE_LOCK: WorkManager's own; it is a normal permission (no prompt, nothing in the store's
//   list) and blocking it could crash the scheduler on a path no check here can run.
// - ${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION: androidx.core's signature-only
//   permission guarding the app's own broadcast receivers on Android 12 and lower.
const expectedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

// What each Maven library the build pulls in asks for in its published manifest (its own
// dependencies' included), for the versions that the packages' build.gradle files name. Gradle
// merges these too, but no offline check can read them. A library not listed fails the check.
const launcherBadges = [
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
const androidxCore = ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'];
const mavenPermissions = {
  'com.facebook.react:react-android': ['android.permission.INTERNET'],
  'com.facebook.react:react-native': ['android.permission.INTERNET'],
  'androidx.core:core': androidxCore,
  'androidx.core:core-ktx': androidxCore,
  'androidx.appcompat:appcompat': androidxCore,
  'androidx.work:work-runtime-ktx': [
    'android.permission.WAKE_LOCK',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.FOREGROUND_SERVICE',
  ],
  // With its push receiver; the app posts its alerts itself and asks for no push token.
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  'me.leolin:ShortcutBadger': launcherBadges,
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  'androidx.biometric:biometric': [
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ],
};
// Libraries whose manifests ask for no permission.
for (const coordinate of [
  'androidx.activity:activity-ktx',
  'androidx.annotation:annotation',
  'androidx.compose.foundation:foundation-android',
  'androidx.coordinatorlayout:coordinatorlayout',
  'androidx.core:core-splashscreen',
  'androidx.documentfile:documentfile',
  'androidx.dynamicanimation:dynamicanimation-ktx',
  'androidx.exifinterface:exifinterface',
  'androidx.fragment:fragment-ktx',
  'androidx.lifecycle:lifecycle-common-java8',
  'androidx.lifecycle:lifecycle-process',
  'androidx.lifecycle:lifecycle-runtime',
  'androidx.room:room-ktx',
  'androidx.room:room-runtime',
  'androidx.swiperefreshlayout:swiperefreshlayout',
  'androidx.tracing:tracing-ktx',
  'androidx.transition:transition-ktx',
  'com.caverock:androidsvg-aar',
  'com.facebook.fresco:animated-gif',
  'com.facebook.fresco:animated-webp',
  'com.facebook.fresco:webpsupport',
  'com.facebook.react:hermes-android',
  'com.github.bumptech.glide:avif-integration',
  'com.github.bumptech.glide:glide',
  'com.github.bumptech.glide:okhttp3-integration',
  'com.github.penfeizhou.android.animation:glide-plugin',
  'com.google.android.material:material',
  'com.google.code.gson:gson',
  'com.squareup.okhttp3:okhttp',
  'com.squareup.okhttp3:okhttp-urlconnection',
  'com.squareup.okio:okio',
  'com.squareup.zstd:zstd-kmp-okio',
  'com.vanniktech:android-image-cropper',
  'commons-codec:commons-codec',
  'commons-io:commons-io',
  'io.github.lukmccall.pika:pika-api',
  'jp.wasabeef:glide-transformations',
  'org.brotli:dec',
  'org.jetbrains.kotlin:kotlin-reflect',
  'org.jetbrains.kotlin:kotlin-stdlib',
  'org.jetbrains.kotlin:kotlin-stdlib-jdk7',
  'org.jetbrains.kotlinx:kotlinx-coroutines-android',
  'org.jetbrains.kotlinx:kotlinx-coroutines-core',
])
  mavenPermissions[coordinate] = [];

const releaseEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_VARIANT: 'production',
  EXPO_PUBLIC_BASE_URL: releaseBaseUrl,
  EXPO_PUBLIC_WEB_URL: releaseWebUrl,
  NORVALE_VERSION_CODE: versionCode,
};

// ---------------------------------------------------------------------------------------------
// Running things

function run(args, { cwd, env, timeoutMs = 120000 }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd, env, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

// The project's files without what is installed or generated; node_modules is linked, not copied.
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
function copyProject(into) {
  mkdirSync(into, { recursive: true });
  for (const name of readdirSync(root)) {
    if (notCopied.has(name)) continue;
    cpSync(join(root, name), join(into, name), {
      recursive: true,
      filter: (source) => !/\/(server\/(data|uploads)|e2e\/screenshots)(\/|$)/.test(source),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

// ---------------------------------------------------------------------------------------------
// Reading what was generated

const results = [];
function check(name, problems) {
  const list = (Array.isArray(problems) ? problems : [problems]).filter(Boolean);
  results.push({ name, problems: list });
  console.log(list.length === 0 ? `ok   ${name}` : `FAIL ${name}\n     ${list.join('\n     ')}`);
}

const sha256 = (buffer) => createHash('sha256').update(buffer).digest('hex');
const readXml = (path) => XML.readXMLAsync({ path });
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

function permissionsOf(manifest) {
  const requested = new Set();
  const removed = new Set();
  for (const entry of asList(manifest.manifest?.['uses-permission'])) {
    const name = entry.$?.['android:name'];
    if (entry.$?.['tools:node'] === 'remove') removed.add(name);
    else requested.add(name);
  }
  return { requested, removed };
}

// Every library the build links brings its own manifest, which Gradle merges into the app's.
function libraryManifests(nodeModules) {
  const found = [];
  const visit = (dir) => {
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const name of readdirSync(nodeModules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, name)))
        visit(join(nodeModules, name, scoped));
    } else visit(join(nodeModules, name));
  }
  return found;
}

// The Maven libraries (group:artifact) that the app's and its libraries' build.gradle files pull
// in, each with the packages that use it. Their manifests come only with the build.
function mavenLibraries(project) {
  const found = new Map();
  const files = [{ user: 'the app', path: join(project, 'android/app/build.gradle') }];
  for (const manifest of libraryManifests(join(project, 'node_modules'))) {
    const packageDir = dirname(dirname(dirname(dirname(manifest))));
    files.push({
      user: relative(join(project, 'node_modules'), packageDir),
      path: join(packageDir, 'android/build.gradle'),
    });
  }
  const dependency = /^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+)/gm;
  for (const { user, path } of files) {
    if (!existsSync(path)) continue;
    for (const [, group, artifact] of readFileSync(path, 'utf8').matchAll(dependency)) {
      const coordinate = `${group}:${artifact}`;
      found.set(coordinate, [...new Set([...(found.get(coordinate) ?? []), user])]);
    }
  }
  return found;
}

// The text of build.gradle's release build type, or null.
function buildTypeBlock(gradle) {
  const buildTypes = gradle.slice(gradle.search(/\n\s*buildTypes \{/));
  const start = buildTypes.search(/\n\s*release \{/);
  if (start < 0) return null;
  let depth = 0;
  for (let at = buildTypes.indexOf('{', start); at < buildTypes.length; at++) {
    if (buildTypes[at] === '{') depth += 1;
    if (buildTypes[at] === '}' && --depth === 0) return buildTypes.slice(start, at + 1);
  }
  return null;
}

// Auto Backup's rules: with any <include> only what is included is copied, less what is excluded.
function isBackedUp(section, domain, file) {
  const covers = (rule) =>
    rule.$.domain === domain &&
    (rule.$.path === '.' || file === rule.$.path || file.startsWith(`${rule.$.path}/`));
  const includes = asList(section?.include);
  const excluded = asList(section?.exclude).some(covers);
  return (includes.length === 0 || includes.some(covers)) && !excluded;
}

function pngSize(buffer) {
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

// Pixels of `body` drawn on a width × height canvas, for comparing pictures.
function pixels(body, width, height) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  return new Resvg(svg).render().pixels;
}
const image = (png, x, y, size, extra = '') =>
  `<image x="${x}" y="${y}" width="${size}" height="${size}" ${extra} ` +
  `href="data:image/png;base64,${png.toString('base64')}"/>`;

// The share of pixels (0 to 1) that look different in two pictures of one size, counted where
// either is drawn. Edge pixels that either only partly covers are skipped: resamplers and masks
// smooth edges each their own way.
function difference(a, b) {
  let drawn = 0;
  let different = 0;
  for (let i = 0; i < a.length; i += 4) {
    const edge = (alpha) => alpha > 0 && alpha < 255;
    if (edge(a[i + 3]) || edge(b[i + 3]) || (a[i + 3] === 0 && b[i + 3] === 0)) continue;
    drawn += 1;
    const channels = [0, 1, 2].map((c) =>
      Math.abs(a[i + c] * (a[i + 3] / 255) - b[i + c] * (b[i + 3] / 255)),
    );
    if (Math.max(...channels, Math.abs(a[i + 3] - b[i + 3])) > 48) different += 1;
  }
  return drawn === 0 ? 1 : different / drawn;
}

// The files of the template prebuild starts from, by hash.
function templateHashes() {
  const archive = gunzipSync(readFileSync(join(dirname(expoCli), '../template.tgz')));
  const hashes = new Map();
  for (let offset = 0; offset + 512 <= archive.length;) {
    const header = archive.subarray(offset, offset + 512);
    if (header[0] === 0) break;
    const text = (start, length) =>
      header.toString('utf8', start, start + length).replace(/\0.*$/s, '');
    const name = `${text(345, 155) ? `${text(345, 155)}/` : ''}${text(0, 100)}`;
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const body = archive.subarray(offset + 512, offset + 512 + size);
    if (header[156] === 48 || header[156] === 0) hashes.set(sha256(body), name);
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return hashes;
}

// A shared story's address opens the app only through a filter Android verifies against the
// site's assetlinks.json: autoVerify, VIEW, BROWSABLE and DEFAULT, https only, the story paths of
// the web address's host. No other https filter may claim more of the web.
function storyLinkProblems(activity) {
  const host = new URL(releaseWebUrl).hostname;
  const filters = asList(activity?.['intent-filter']);
  const names = (list) => asList(list).map((entry) => entry.$['android:name']);
  const https = filters.filter((filter) =>
    asList(filter.data).some((data) => data.$['android:scheme'] === 'https'),
  );
  const verified = https.filter(
    (filter) =>
      filter.$?.['android:autoVerify'] === 'true' &&
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      names(filter.category).includes('android.intent.category.DEFAULT') &&
      asList(filter.data).some(
        (data) =>
          data.$['android:host'] === host && data.$['android:pathPrefix'] === storyPathPrefix,
      ),
  );
  const problems = [];
  if (verified.length !== 1) {
    problems.push(
      `${verified.length} verified filters for https://${host}${storyPathPrefix} (want 1); https filters: ${JSON.stringify(https)}`,
    );
  }
  for (const filter of https) {
    for (const data of asList(filter.data)) {
      const scheme = data.$['android:scheme'];
      if (scheme !== undefined && scheme !== 'https')
        problems.push(`an https filter also takes ${scheme}`);
      const dataHost = data.$['android:host'];
      if (dataHost !== undefined && dataHost !== host)
        problems.push(`an https filter claims ${dataHost}`);
      const prefix = data.$['android:pathPrefix'];
      if (data.$['android:host'] !== undefined && prefix !== storyPathPrefix) {
        problems.push(`an https filter claims ${prefix ?? 'every path'} of ${dataHost}`);
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The checks

async function checkPrebuild(project, config) {
  const android = join(project, 'android');
  const main = join(android, 'app/src/main');
  const res = join(main, 'res');
  const manifest = await readXml(join(main, 'AndroidManifest.xml'));
  const application = manifest.manifest.application[0];
  const attributes = application.$;

  // Permissions: what the app, its libraries' manifests in node_modules and the Maven libraries
  // they pull in ask for, less what the app removes; compared with the fixed list above.
  const own = permissionsOf(manifest);
  const libraries = await Promise.all(
    libraryManifests(join(project, 'node_modules')).map(async (path) => ({
      path: relative(project, path),
      ...permissionsOf(await readXml(path)),
    })),
  );
  const maven = mavenLibraries(project);
  const unknown = [...maven.keys()].filter(
    (coordinate) => mavenPermissions[coordinate] === undefined,
  );
  for (const [coordinate, users] of maven) {
    const requested = new Set(
      (mavenPermissions[coordinate] ?? []).map((name) =>
        name.replace('${applicationId}', applicationId),
      ),
    );
    libraries.push({ path: `${coordinate} (Maven, for ${users.join(', ')})`, requested });
  }
  const merged = new Set(own.requested);
  for (const library of libraries) for (const name of library.requested) merged.add(name);
  for (const name of own.removed) merged.delete(name);
  const expected = new Set(
    expectedPermissions.map((name) => name.replace('${applicationId}', applicationId)),
  );
  const askedBy = (name) =>
    libraries
      .filter((library) => library.requested.has(name))
      .map((library) => library.path)
      .join(', ') || 'the app';
  check('permissions: the merged manifest asks for exactly the expected list', [
    ...[...merged]
      .filter((name) => !expected.has(name))
      .map(
        (name) =>
          `${name} is asked for (by ${askedBy(name)}) but not expected: block it in ` +
          "app.config.ts or, if the app needs it, add it to this check's expected list",
      ),
    ...[...expected].filter((name) => !merged.has(name)).map((name) => `${name} is missing`),
    ...[...own.requested]
      .filter((name) => own.removed.has(name))
      .map((n) => `${n} both asked and removed`),
    ...unknown.map(
      (coordinate) =>
        `${coordinate} (Maven, for ${maven.get(coordinate).join(', ')}) is not in this check's ` +
        "table of Maven libraries: read its published manifest's permissions and add it",
    ),
  ]);
  // Listening: from Android 11 an app sees a text-to-speech engine only through a TTS_SERVICE query
  // in its merged manifest; without it the briefing cannot speak at all.
  const speechQueries = [];
  for (const path of [
    join(main, 'AndroidManifest.xml'),
    ...libraryManifests(join(project, 'node_modules')),
  ]) {
    const queries = asList((await readXml(path)).manifest?.queries);
    const actions = queries.flatMap((query) =>
      asList(query.intent).flatMap((intent) =>
        asList(intent.action).map((a) => a.$?.['android:name']),
      ),
    );
    if (actions.includes('android.intent.action.TTS_SERVICE'))
      speechQueries.push(relative(project, path));
  }
  check('speech: the merged manifest can reach the text-to-speech engine (a TTS_SERVICE query)', [
    speechQueries.length === 0 && 'no manifest the build merges has a TTS_SERVICE query',
  ]);
  check(
    'permissions: the camera and microphone are neither asked for nor left to libraries',
    ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']
      .filter((name) => !own.removed.has(name))
      .map((name) => `${name} is not blocked`),
  );

  // Cleartext: a release build merges the main manifest, the release build type's own source set
  // and its libraries' manifests (the debug source sets, which allow http for Metro, are not read),
  // and may add a placeholder or a network security config. Each must leave cleartext off.
  const releaseBlock = buildTypeBlock(readFileSync(join(android, 'app/build.gradle'), 'utf8'));
  const releaseManifests = ['main', 'release']
    .map((set) => join(android, 'app/src', set, 'AndroidManifest.xml'))
    .concat(
      libraryManifests(join(project, 'node_modules')).flatMap((path) => [
        path,
        path.replace('/src/main/', '/src/release/'),
      ]),
    )
    .filter((path) => existsSync(path));
  const cleartextProblems = [
    attributes['android:usesCleartextTraffic'] !== 'false' &&
      `the main manifest's android:usesCleartextTraffic is ` +
        `${attributes['android:usesCleartextTraffic'] ?? 'unset'}, not false`,
    releaseBlock === null && 'build.gradle has no release build type',
    releaseBlock !== null &&
      /\binitWith\b/.test(releaseBlock) &&
      'the release build type starts from another (initWith), whose manifest it would merge',
    releaseBlock !== null &&
      /manifestPlaceholders/.test(releaseBlock) &&
      'the release build type sets manifest placeholders',
  ];
  for (const path of releaseManifests) {
    const application = asList((await readXml(path)).manifest?.application)[0]?.$ ?? {};
    const where = relative(project, path);
    if (application['android:usesCleartextTraffic'] === 'true')
      cleartextProblems.push(`${where} allows cleartext`);
    if (application['android:networkSecurityConfig'] !== undefined)
      cleartextProblems.push(
        `${where} sets a network security config (${application['android:networkSecurityConfig']})`,
      );
  }
  check(
    `no cleartext in release (${releaseManifests.length} manifests a release build merges)`,
    cleartextProblems,
  );

  // Backup: the preference store goes to the new phone, the credential store never does.
  const backupProblems = [
    attributes['android:allowBackup'] !== 'true' && 'allowBackup is not true',
  ];
  const rules = [
    ['android:fullBackupContent', 'full-backup-content', [null]],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, rootTag, sections] of rules) {
    const reference = attributes[attribute];
    const file = reference && join(res, `${reference.replace(/^@xml\//, 'xml/')}.xml`);
    if (!file || !existsSync(file)) {
      backupProblems.push(`${attribute} (${reference ?? 'unset'}) names no file in res/xml`);
      continue;
    }
    const parsed = (await readXml(file))[rootTag];
    for (const name of sections) {
      const section = name === null ? parsed : parsed?.[name]?.[0];
      const where = `${relative(res, file)}${name ? ` <${name}>` : ''}`;
      if (section === undefined) backupProblems.push(`${where} is missing`);
      else {
        if (!isBackedUp(section, 'database', 'RKStorage'))
          backupProblems.push(`${where} leaves out the preference store (database RKStorage)`);
        if (isBackedUp(section, 'sharedpref', 'SecureStore.xml'))
          backupProblems.push(`${where} copies the credential store (sharedpref SecureStore.xml)`);
      }
    }
  }
  check('backup: the preference store included, the credential store excluded', backupProblems);

  // Launcher icons and splash pictures: ours in every size, none left from the template. Each is
  // compared with our art as drawn afresh from the vector mark, not with whatever assets/ holds.
  const iconProblems = [];
  const template = templateHashes();
  if (template.size === 0) iconProblems.push("expo's template.tgz could not be read");
  const art = new Map(renderAll().map((output) => [output.file, output.png]));
  const ourArt = (source) => art.get(String(source).replace(/^\.\//, ''));
  const adaptive = config.android.adaptiveIcon ?? {};
  const splash = config.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')?.[1] ?? {};
  const imageWidth = splash.imageWidth ?? 100;
  const notifications =
    config.plugins.find((plugin) => plugin[0] === 'expo-notifications')?.[1] ?? {};
  const expectations = [
    [/^mipmap-\w+\/ic_launcher\.webp$/, config.icon, (png, s) => image(png, 0, 0, s)],
    [
      /^mipmap-\w+\/ic_launcher_round\.webp$/,
      config.icon,
      (png, s) =>
        `<clipPath id="c"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath>` +
        image(png, 0, 0, s, 'clip-path="url(#c)"'),
    ],
    [
      /^mipmap-\w+\/ic_launcher_foreground\.webp$/,
      adaptive.foregroundImage,
      (png, s) => image(png, 0, 0, s),
    ],
    [
      /^mipmap-\w+\/ic_launcher_background\.webp$/,
      adaptive.backgroundImage,
      (png, s) => image(png, 0, 0, s),
    ],
    [
      /^mipmap-\w+\/ic_launcher_monochrome\.webp$/,
      adaptive.monochromeImage,
      (png, s) => image(png, 0, 0, s),
    ],
    [
      /^drawable-\w+dpi\/notification_icon\.png$/,
      notifications.icon,
      (png, s) => image(png, 0, 0, s),
    ],
    [
      /^drawable-(night-)?\w+\/splashscreen_logo\.png$/,
      splash.image,
      (png, s) => {
        const inner = (s * imageWidth) / 288;
        return image(png, (s - inner) / 2, (s - inner) / 2, inner);
      },
    ],
  ];
  const seen = new Map();
  for (const folder of readdirSync(res).filter((name) => /^(mipmap|drawable)-/.test(name))) {
    for (const file of readdirSync(join(res, folder))) {
      const path = `${folder}/${file}`;
      const expectation = expectations.find(([pattern]) => pattern.test(path));
      if (expectation === undefined) continue;
      const [pattern, source, draw] = expectation;
      seen.set(pattern, (seen.get(pattern) ?? 0) + 1);
      const generated = readFileSync(join(res, path));
      if (template.has(sha256(generated))) {
        iconProblems.push(`${path} is the template's ${template.get(sha256(generated))}`);
        continue;
      }
      if (ourArt(source) === undefined) {
        iconProblems.push(
          `${path} comes from ${source ?? 'no picture in the config'}, not from scripts/brand_art.mjs`,
        );
        continue;
      }
      const { width, height } = pngSize(generated);
      const distance = difference(
        pixels(image(generated, 0, 0, width), width, height),
        pixels(draw(ourArt(source), width), width, height),
      );
      if (distance > 0.1)
        iconProblems.push(
          `${path} is not our art (${(distance * 100).toFixed(0)} % of it differs from ${source})`,
        );
      // Android keeps only a small icon's alpha: anything but white on nothing is a mistake.
      if (path.endsWith('/notification_icon.png')) {
        const drawn = pixels(image(generated, 0, 0, width), width, height);
        let coloured = 0;
        for (let i = 0; i < drawn.length; i += 4)
          if (drawn[i + 3] === 255 && Math.min(drawn[i], drawn[i + 1], drawn[i + 2]) < 240)
            coloured += 1;
        if (coloured > 0) iconProblems.push(`${path} has ${coloured} pixels that are not white`);
      }
    }
  }
  for (const [pattern] of expectations) {
    // Five densities each; the splash picture in light and dark.
    const wanted = pattern.source.includes('night') ? 10 : 5;
    if ((seen.get(pattern) ?? 0) !== wanted)
      iconProblems.push(
        `${wanted} files like ${pattern.source} expected, found ${seen.get(pattern) ?? 0}`,
      );
  }
  const adaptiveXmlPath = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const adaptiveXml = existsSync(adaptiveXmlPath) ? readFileSync(adaptiveXmlPath, 'utf8') : '';
  if (!adaptiveXml.includes('@mipmap/ic_launcher_monochrome'))
    iconProblems.push('the adaptive icon has no monochrome layer for themed icons');
  const metaData = (name) =>
    asList(application['meta-data']).find((entry) => entry.$['android:name'] === name)?.$[
      'android:resource'
    ];
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ])
    if (metaData(name) !== '@drawable/notification_icon')
      iconProblems.push(`${name} is ${metaData(name) ?? 'unset'}, not @drawable/notification_icon`);
  check(
    'icons, notification icon and splash: drawn from our art in every size, none from the template',
    iconProblems,
  );

  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const nightColours = readFileSync(join(res, 'values-night/colors.xml'), 'utf8');
  const colour = (xml, name) => new RegExp(`name="${name}">([^<]+)<`).exec(xml)?.[1];
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check('splash: brand red behind our picture, light and dark', [
    ...[
      ['iconBackground', colours],
      ['splashscreen_background', colours],
      ['splashscreen_background', nightColours],
    ]
      .filter(([name, xml]) => colour(xml, name)?.toUpperCase() !== brandRed.toUpperCase())
      .map(
        ([name, xml]) =>
          `${name} is ${colour(xml, name) ?? 'unset'}${xml === nightColours ? ' (night)' : ''}`,
      ),
    !styles.includes(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ) && 'the splash theme does not show splashscreen_logo',
  ]);

  // The store's view of the app.
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  const property = (name) =>
    new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
  check(`version code taken from the config (${versionCode})`, [
    !new RegExp(`^\\s*versionCode ${versionCode}$`, 'm').test(gradle) &&
      `build.gradle has ${/^\s*versionCode .*/m.exec(gradle)?.[0].trim() ?? 'no versionCode'}`,
    !new RegExp(`^\\s*versionName "${config.version}"$`, 'm').test(gradle) &&
      `versionName is not "${config.version}"`,
  ]);
  const release =
    gradle.slice(gradle.search(/\n\s*buildTypes \{/)).split(/\n\s*release \{/)[1] ?? '';
  check('release: R8 and resource shrinking on, signed from the environment, not the debug key', [
    property('android.enableMinifyInReleaseBuilds') !== 'true' &&
      'R8 (enableMinifyInReleaseBuilds) is off',
    property('android.enableShrinkResourcesInReleaseBuilds') !== 'true' &&
      'resource shrinking is off',
    /signingConfig signingConfigs\.debug/.test(release.split(/\n {8}\}/)[0]) &&
      'release is signed with the debug key',
    !/System\.getenv\(name\)/.test(gradle) && 'signing is not read from the environment',
  ]);
  const activities = [
    ...asList(application.activity),
    ...asList(application.service),
    ...asList(application.receiver),
    ...asList(application.provider),
  ];
  const mainActivity = asList(application.activity).find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  const deepLink = asList(mainActivity?.['intent-filter']).some(
    (filter) =>
      asList(filter.data).some((data) => data.$['android:scheme'] === config.scheme) &&
      asList(filter.category).some(
        (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
      ),
  );
  // Unless gradle.properties says otherwise, React Native's version catalog sets the target SDK.
  const catalog = readFileSync(
    join(project, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const sdk = property('android.targetSdkVersion') ?? /^targetSdk = "(\d+)"$/m.exec(catalog)?.[1];
  check('kept: application id, target SDK, Hermes, New Architecture, exports, deep links', [
    !gradle.includes(`applicationId '${applicationId}'`) && `applicationId is not ${applicationId}`,
    Number(sdk) !== targetSdk && `targetSdk is ${sdk ?? 'unknown'}, not ${targetSdk}`,
    property('hermesEnabled') !== 'true' && 'Hermes is off',
    property('newArchEnabled') !== 'true' && 'the New Architecture is off',
    ...activities
      .filter((a) => a.$['android:exported'] === 'true' && a.$['android:name'] !== '.MainActivity')
      .map((a) => `${a.$['android:name']} is exported`),
    !deepLink && `MainActivity does not open ${config.scheme}:// links`,
  ]);

  check(`story links: a verified https filter for ${releaseWebUrl} on ${storyPathPrefix}`, [
    ...storyLinkProblems(mainActivity),
  ]);

  // Poppins: embedded under the family names the theme asks for.
  const theme = readFileSync(join(project, 'src/ui/theme/app_theme.ts'), 'utf8');
  const families = [...theme.matchAll(/'(Poppins_\w+)'/g)].map((match) => match[1]);
  const fontsDir = join(main, 'assets/fonts');
  const embedded = existsSync(fontsDir) ? readdirSync(fontsDir) : [];
  check('fonts: every Poppins face the theme asks for is embedded under its family name', [
    families.length === 0 && 'no Poppins family found in app_theme.ts',
    ...families
      .filter((family) => !embedded.includes(`${family}.ttf`))
      .map((f) => `${f}.ttf is not embedded`),
  ]);
}

function checkArt() {
  const problems = [];
  for (const { file, size, png } of renderAll()) {
    const committed = readFileSync(join(root, file));
    const { width, height } = pngSize(committed);
    if (width !== size || height !== size) {
      problems.push(`${file} is ${width}x${height}, not ${size}x${size}`);
      continue;
    }
    const distance = difference(
      pixels(image(committed, 0, 0, size), size, size),
      pixels(image(png, 0, 0, size), size, size),
    );
    if (distance > 0.001)
      problems.push(`${file} is not the output of scripts/brand_art.mjs (run it)`);
  }
  check(
    'art: assets/ holds what scripts/brand_art.mjs draws from assets/brand/norvale-mark.svg',
    problems,
  );
}

async function checkExport(project, work) {
  const outputDir = join(work, 'out');
  // Metro's cache ignores EXPO_PUBLIC_* values: its own temporary folder keeps it from another run.
  const metroTmp = join(work, 'metro-tmp');
  mkdirSync(metroTmp, { recursive: true });
  const result = await run(['export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: project,
    env: { ...releaseEnv, TMPDIR: metroTmp },
    timeoutMs: 180000,
  });
  if (result.code !== 0) {
    check('export: a Hermes bundle', `expo export failed:\n${result.output.slice(-2000)}`);
    return;
  }
  const bundleDir = join(outputDir, '_expo/static/js/android');
  const bundles = existsSync(bundleDir)
    ? readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'))
    : [];
  const bundle = bundles.length === 1 ? readFileSync(join(bundleDir, bundles[0])) : undefined;
  // Hermes bytecode starts with this magic number (little-endian 0x1F1903C103BC1FC6).
  const magic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  check('export: a Hermes bundle (.hbc) calling the https address', [
    bundle === undefined &&
      `expected one .hbc in ${relative(work, bundleDir)}, found ${bundles.length}`,
    bundle !== undefined &&
      !bundle.subarray(0, 8).equals(magic) &&
      `${bundles[0]} is not Hermes bytecode`,
    bundle !== undefined &&
      !bundle.includes(releaseBaseUrl) &&
      `the bundle does not contain ${releaseBaseUrl}`,
  ]);
}

// Longer than an export takes on a loaded machine (about 40 s), short enough to say "hung".
const exportTimeoutMs = 240000;
const breakingTask = 'norvale-breaking-check';
// Modules that only development may hold, by source path in the bundle's source map.
const developmentOnly = [
  /\/node_modules\/pretty-format\//,
  /\/node_modules\/react-devtools-core\//,
  /\/node_modules\/react-test-renderer\//,
  /\/node_modules\/@testing-library\//,
  /\/node_modules\/expo-dev-(client|launcher|menu)\//,
  /\/Libraries\/promiseRejectionTrackingOptions\.js$/,
];

// The release bundle as plain JavaScript, evaluated in Node with the native side stubbed
// (scripts/release_bundle_boot.mjs): start-up, the background check and the photo upload.
async function checkBoot(project, work) {
  const outputDir = join(work, 'boot-out');
  const metroTmp = join(work, 'boot-tmp');
  mkdirSync(metroTmp, { recursive: true });
  const args = ['export', '--platform', 'android', '--no-bytecode', '--source-maps'];
  const result = await run([...args, '--output-dir', outputDir], {
    cwd: project,
    env: { ...releaseEnv, TMPDIR: metroTmp },
    timeoutMs: exportTimeoutMs,
  });
  if (result.signal !== null || result.code !== 0) {
    check(
      'boot: the release bundle as plain JavaScript',
      result.signal !== null
        ? `\`expo ${args.join(' ')}\` did not finish within ${exportTimeoutMs / 1000} s and ` +
            `was stopped (hung?); its last output:\n${result.output.slice(-1500)}`
        : `\`expo ${args.join(' ')}\` failed:\n${result.output.slice(-2000)}`,
    );
    return;
  }
  const bundleDir = join(outputDir, '_expo/static/js/android');
  const name = readdirSync(bundleDir).find((file) => file.endsWith('.js'));
  const bundlePath = join(bundleDir, name);
  const mapPath = `${bundlePath}.map`;

  // Nothing of development: no such module, and the Poppins faces (embedded by expo-font's
  // plugin) not again as bundle assets.
  const sources = JSON.parse(readFileSync(mapPath, 'utf8')).sources;
  const poppins = new Set();
  for (const face of ['400Regular', '500Medium', '600SemiBold', '700Bold'])
    poppins.add(
      sha256(
        readFileSync(
          join(project, `node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`),
        ),
      ),
    );
  const assets = readdirSync(join(outputDir, 'assets')).map((file) => ({
    file,
    hash: sha256(readFileSync(join(outputDir, 'assets', file))),
  }));
  check('release bundle: nothing development-only, the Poppins faces not shipped twice', [
    ...sources
      .filter((source) => developmentOnly.some((pattern) => pattern.test(source)))
      .map((source) => `${source} is in the release bundle`),
    ...assets
      .filter((asset) => poppins.has(asset.hash))
      .map((asset) => `assets/${asset.file} is a Poppins face, already embedded by expo-font`),
  ]);

  // Listening with the screen off: Android's voice hands the engine whole stories ahead (its
  // queue goes on while the app's JavaScript may not run); the browser's voice, one part at a time.
  check('speech: the release bundle speaks ahead (the Android voice, not its web twin)', [
    !sources.some((source) => source.endsWith('src/features/briefing/speaks_ahead.ts')) &&
      'src/features/briefing/speaks_ahead.ts is not in the release bundle',
    sources.some((source) => source.endsWith('src/features/briefing/speaks_ahead.web.ts')) &&
      'the web voice (speaks_ahead.web.ts) is in the release bundle',
  ]);

  // Start-up, and Android waking the breaking check with the alerts off.
  const off = bootBundle({ bundlePath, mapPath });
  const appKeys = off.callable('AppRegistry')?.getAppKeys() ?? [];
  const errors = (boot) => boot.records.logs.filter((log) => log.level === 'error');
  check('boot: the release bundle evaluates in Node and registers "main"', [
    off.started !== null && `evaluating it threw: ${off.started.stack ?? off.started}`,
    !appKeys.includes('main') && `AppRegistry holds ${JSON.stringify(appKeys)}, not "main"`,
    ...errors(off).map(
      (log) => `it logged an error: ${log.text.split('\n').slice(0, 4).join(' / ')}`,
    ),
  ]);
  if (off.started !== null) return;
  const taskManager = off.requireSource('node_modules/expo-task-manager/build/TaskManager.js');
  const { BackgroundTaskResult } = off.requireSource(
    'node_modules/expo-background-task/build/BackgroundTask.types.js',
  );
  const finished = (boot) => boot.records.taskResults.find((result) => result.eventId === 'boot');
  off.runTask(breakingTask, 'boot');
  await until(() => finished(off) !== undefined);
  check(
    `boot: "${breakingTask}" is defined at start-up; with the alerts off it succeeds and asks nothing`,
    [
      !taskManager.isTaskDefined(breakingTask) && 'the task is not defined when the bundle loads',
      finished(off) === undefined && 'the task never reported a result',
      finished(off) !== undefined &&
        finished(off).result !== BackgroundTaskResult.Success &&
        `it reported ${finished(off).result}, not Success (${BackgroundTaskResult.Success})`,
      off.records.requests.length > 0 &&
        `it sent ${off.records.requests.length} requests (${off.records.requests[0].url})`,
    ],
  );

  // The alerts on, the phone offline: the check fails, so the platform tries again later.
  const offline = bootBundle({
    bundlePath,
    mapPath,
    storage: { breaking_alerts: 'on', alerted_stories: '[]' },
  });
  offline.runTask(breakingTask, 'boot');
  await until(() => finished(offline) !== undefined);
  const first = offline.records.requests[0]?.url;
  check(`boot: offline, the breaking check fails and its first request goes to ${releaseBaseUrl}`, [
    finished(offline) === undefined && 'the task never reported a result',
    finished(offline) !== undefined &&
      finished(offline).result !== BackgroundTaskResult.Failed &&
      `it reported ${finished(offline).result}, not Failed (${BackgroundTaskResult.Failed})`,
    first === undefined && 'no request was sent',
    first !== undefined &&
      !first.startsWith(releaseBaseUrl) &&
      `the first request went to ${first}`,
  ]);

  // A picked photo through the bundle's own avatar part, FormData and expo/fetch.
  const photoUri = 'file:///data/user/0/app.norvale.reader/cache/ImagePicker/avatar-42.jpg';
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  offline.files.set(photoUri, new Uint8Array(photo));
  const uploadProblems = [];
  try {
    const { appendAvatarPart } = offline.requireSource('src/news/repositories/avatar_part.ts');
    const { convertFormDataAsync } = offline.requireSource(
      'node_modules/expo/src/winter/fetch/convertFormData.ts',
    );
    const form = new offline.context.FormData();
    await appendAvatarPart(form, { uri: photoUri, name: 'avatar-42.jpg' });
    await convertFormDataAsync(form);
  } catch (error) {
    uploadProblems.push(
      `expo/fetch's FormData conversion refused the form: ${error?.message ?? error}`,
    );
  }
  const { ProfileRepository } = offline.requireSource(
    'src/news/repositories/profile_repository.ts',
  );
  const sent = offline.records.requests.length;
  await new ProfileRepository().updateProfile('Ada', photoUri).catch(() => {
    // Offline: the upload fails after its request is sent, as on a phone without a network.
  });
  const upload = offline.records.requests[sent];
  // The body is a Uint8Array of the bundle's own realm, so not `instanceof` this one's.
  const body = ArrayBuffer.isView(upload?.body) ? Buffer.from(upload.body) : null;
  if (upload === undefined) uploadProblems.push('the upload sent no request');
  else if (body === null) uploadProblems.push('the upload sent no body');
  else {
    const head = 'name="avatar"; filename="avatar-42.jpg"';
    const at = body.indexOf(head);
    if (at < 0) uploadProblems.push(`the body has no part with ${head}`);
    else if (body.indexOf(photo, at) < 0)
      uploadProblems.push("the avatar part does not hold the photo's bytes");
    if (!upload.url.startsWith(releaseBaseUrl))
      uploadProblems.push(`the upload went to ${upload.url}`);
  }
  check(
    "boot: a profile photo's form passes expo/fetch's FormData conversion and is sent",
    uploadProblems,
  );
}

async function checkRefusal(project) {
  const result = await run(['config', '--json'], {
    cwd: project,
    env: { ...releaseEnv, EXPO_PUBLIC_BASE_URL: 'http://news.example.com/backend/' },
  });
  check('a production config with an http base address refuses', [
    result.code === 0 && '`expo config` succeeded',
    result.code !== 0 &&
      !result.output.includes('http:// is not https') &&
      `it failed, but not for the address:\n${result.output.slice(-1000)}`,
  ]);
}

// A stage that throws (a file prebuild did not write, say) fails under its name; the others go on.
async function stage(name, body) {
  try {
    await body();
  } catch (error) {
    check(
      name,
      `stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}

async function prebuildAndCheck(project) {
  const configRun = await run(['config', '--json', '--type', 'public'], {
    cwd: project,
    env: releaseEnv,
  });
  if (configRun.code !== 0) {
    check('the production config resolves', configRun.output.slice(-2000));
    return;
  }
  const config = JSON.parse(configRun.output.slice(configRun.output.indexOf('{')));
  const prebuild = await run(['prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    env: releaseEnv,
  });
  if (prebuild.code !== 0) {
    check('prebuild', `expo prebuild failed:\n${prebuild.output.slice(-2000)}`);
    return;
  }
  await checkPrebuild(project, config);
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'norvale-android-'));
  try {
    const prebuildCopy = join(work, 'prebuild');
    const exportCopy = join(work, 'export-project');
    const bootCopy = join(work, 'boot-project');
    copyProject(prebuildCopy);
    copyProject(exportCopy);
    copyProject(bootCopy);
    // The export takes longest, so everything runs at once; each stage ends before clean-up.
    await Promise.all([
      stage('art', async () => checkArt()),
      stage('export', () => checkExport(exportCopy, work)),
      stage('boot', () => checkBoot(bootCopy, work)),
      stage('refusal', () => checkRefusal(prebuildCopy)),
      stage('prebuild', () => prebuildAndCheck(prebuildCopy)),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
    const failed = results.filter((result) => result.problems.length > 0);
    console.log(`\ncheck:android ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
    if (failed.length > 0) process.exitCode = 1;
  }
}

await main();
