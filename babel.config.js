module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites imports from Paper's index to the components' own files, so only the components
    // the app draws are bundled.
    plugins: ['react-native-paper/babel'],
    // Jest runs CommonJS: a lazy import() (the screens loaded on demand, the picture viewer)
    // becomes a require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
