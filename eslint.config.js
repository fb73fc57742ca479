// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretName = '/token|password|secret/i';
const logCallee =
  'CallExpression[callee.object.name="console"], CallExpression[callee.name="diagnosticLog"]';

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
    // Imports point one way: screens to holders to repositories to the transport.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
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
