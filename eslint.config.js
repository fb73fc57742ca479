// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Kept as text because it is pasted into the selectors below, slashes and flag included. It has no
 * anchors, so accessToken matches as well as token.
 */
const secretName = '/token|password|secret/i';
/**
 * Both call forms sit in one :matches(), and the space after it in the rule means any depth:
 * console.log(user.token) is caught through the nested identifier.
 */
const logCallee =
  'CallExpression[callee.object.name="console"], CallExpression[callee.name="diagnosticLog"]';

/**
 * Each name yields one zone in layerZones; the zones come from this list, not from the folders on
 * disk.
 */
const features = [
  'account',
  'alerts',
  'article',
  'bookmarks',
  'device_data',
  'feed',
  'following',
  'history',
  'muting',
  'search',
  'settings',
  'whats_new',
];
/**
 * The target is the importing side and from is what it may not import: below('ui', ['features',
 * 'shell'], why) reports a file in src/ui that imports from src/shell. Paths resolve against the
 * working directory.
 */
const below = (layer, above, why) => ({
  target: `./src/${layer}`,
  from: above.map((name) => `./src/${name}`),
  message: why,
});
/**
 * For feed, !(feed) matches every other feature folder, so its own files stay importable. Since
 * from is a glob, except must be one too.
 */
const layerZones = [
  below('core', ['news', 'ui', 'features', 'shell'], 'core imports nothing above it.'),
  below('news', ['ui', 'features', 'shell'], 'news imports no feature, ui or shell.'),
  below('ui', ['features', 'shell'], 'ui imports no feature or shell.'),
  below('features', ['shell'], 'A feature imports nothing of the shell.'),
  ...features.map((feature) => ({
    target: `./src/features/${feature}/**`,
    from: `./src/features/!(${feature})/**`,
    except: ['**/src/features/*/index.ts'],
    message: 'Another feature is reached through its index.ts only.',
  })),
];

// Later entries win, so prettier follows expoConfig to switch off its formatting rules. Setting
// no-restricted-syntax again in a later entry would replace these selectors, not add to them.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Imports point one way: shell to features to ui to news to core. A feature reaches another
    // only through its index.ts; only the shell sees the route table and the screens.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', '**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/__tests__/**', 'src/test/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(${logCallee}) :matches(Identifier[name=${secretName}], Literal[value=${secretName}])`,
          message: 'Never log a token, password or secret.',
        },
        {
          selector: `JSXAttribute[name.name="key"] Identifier[name=/^(i|idx|index)$/]`,
          message: 'List keys come from the record, not from its position.',
        },
        {
          selector: `Property[key.name="keyExtractor"] Identifier[name=/^(i|idx|index)$/]`,
          message: 'List keys come from the record, not from its position.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['src/test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
