// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text faces are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper falls back to the community icon set for its own icons even when it is given another
// renderer, trying three packages in turn; that set's glyph map alone is 181 KiB, and its loader
// brings the font loader with it. Paper gets the app's icon set under all three names instead.
const appIcon = path.join(__dirname, 'src', 'ui', 'theme', 'paper_icon.tsx');
const communityIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperShadowColors = path.join(__dirname, 'src', 'ui', 'theme', 'paper_shadow_colors.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    communityIcons.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: appIcon };
  }
  // Paper's shadow helper reads one colour from its Material 2 table through a namespace import,
  // which keeps the whole 23 KB table; the stand-in hands it that colour by name.
  if (
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(
      path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
    )
  ) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// ES module imports stay visible to the bundler, so the tree shaking set in .env can drop unused
// exports; a module's code runs when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
