// Android is the product, so every test runs under the Android preset; modules with a .web twin
// are tested again under the web preset by their *.web.test files.
// The preset's allow-list, plus the ESM-only colour library and Paper.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material/material-color-utilities|react-native-paper|react-native-vector-icons))',
];

const common = {
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // The web build's WOFF2 faces are assets with an address, as Metro bundles them.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.woff2$': '<rootDir>/src/test/font_asset.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
};

module.exports = {
  testTimeout: 30000,
  // JEST_MAX_WORKERS=8 runs the suite as a smaller machine would (jest's default: cores less one).
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      // The build configuration (app.config.ts and its plugins), in plain Node.
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/__tests__/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.{ts,tsx}'],
    },
  ],
};
