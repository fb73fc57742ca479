// @ts-check
// Plain CommonJS: Expo transpiles app.config.ts, but loads plugins with Node's require.
const { withAppBuildGradle } = require('expo/config-plugins');

// The upload key is read when Gradle runs, from Gradle properties (~/.gradle/gradle.properties or
// -P) or else the environment; it is never in the repository. Without it a release is left
// unsigned rather than signed with the debug key; EAS Build puts its own signing in place.
const signingVariables = [
  'NORVALE_UPLOAD_STORE_FILE',
  'NORVALE_UPLOAD_STORE_PASSWORD',
  'NORVALE_UPLOAD_KEY_ALIAS',
  'NORVALE_UPLOAD_KEY_PASSWORD',
];

const marker = '// Norvale: release signing from Gradle properties or the environment.';

const readKey = `${marker}
def norvaleUploadKey = [${signingVariables.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def norvaleReleaseSigned = norvaleUploadKey.NORVALE_UPLOAD_STORE_FILE as boolean
if (norvaleReleaseSigned) {
    def missing = norvaleUploadKey.findAll { !it.value }.collect { it.key }
    if (missing) {
        throw new GradleException("Release signing needs \${missing.join(', ')} as well as NORVALE_UPLOAD_STORE_FILE")
    }
}
`;

const releaseSigningConfig = `        if (norvaleReleaseSigned) {
            release {
                storeFile file(norvaleUploadKey.NORVALE_UPLOAD_STORE_FILE)
                storePassword norvaleUploadKey.NORVALE_UPLOAD_STORE_PASSWORD
                keyAlias norvaleUploadKey.NORVALE_UPLOAD_KEY_ALIAS
                keyPassword norvaleUploadKey.NORVALE_UPLOAD_KEY_PASSWORD
            }
        }
`;

/**
 * @param {string} contents
 * @param {RegExp} pattern
 * @param {string} replacement
 * @param {string} what
 */
function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) {
    // The template changed shape: better to stop than to ship a release signed with the debug key.
    throw new Error(`with_release_signing: cannot find ${what} in android/app/build.gradle`);
  }
  return contents.replace(pattern, replacement);
}

/** @param {string} gradle */
function applyReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  let contents = replaceOnce(gradle, /^android \{/m, `${readKey}\nandroid {`, 'the android block');
  contents = replaceOnce(
    contents,
    /(\n {4}signingConfigs \{\n)/,
    `$1${releaseSigningConfig}`,
    'the signingConfigs block',
  );
  return replaceOnce(
    contents,
    /(\n\s*release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
    '$1signingConfig norvaleReleaseSigned ? signingConfigs.release : null',
    'the release build type signed with the debug key',
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = { default: withReleaseSigning, applyReleaseSigning, signingVariables };
