module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites imports from Paper's index to the components' own files, so only the components
    // the app draws are bundled.
    plugins: ['react-native-paper/babel'],
    env: {
      // Jest runs modules as CommonJS: the screens loaded on demand are required there instead.
      test: { plugins: ['dynamic-import-node'] },
    },
  };
};
