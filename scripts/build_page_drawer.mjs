// The server's drawer of the app's first pages: `src/shell/server_page.tsx` built for Node with
// react-native-web in place of React Native, as the web export is, so the server draws exactly the
// markup the exported app then takes over. Written into the export, under `_server/`, which the
// hosting never serves. Built after the export: a picture or a face the app imports is named by
// the address the export gave it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

export const drawerFolder = '_server';
export const drawerFile = 'page_drawer.cjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetKinds = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'ttf', 'otf', 'woff', 'woff2'];

// Metro's web export keeps a file at /assets/<its folder>/<name>.<md5 of its bytes>.<ext>.
function exportedAddress(file, outDir) {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const { dir, name, ext } = path.parse(path.relative(repoRoot, file));
  const address = `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
  // A library's own pictures the export dropped as unused are never drawn either.
  const ours = !file.includes(`${path.sep}node_modules${path.sep}`);
  if (ours && !existsSync(path.join(outDir, address))) {
    throw new Error(`the export holds no ${address} for ${file}`);
  }
  return address;
}

const exportedAssets = (outDir) => ({
  name: 'exported-assets',
  setup(builder) {
    const filter = new RegExp(`\\.(${assetKinds.join('|')})$`);
    builder.onLoad({ filter }, (args) => ({
      contents: `module.exports = ${JSON.stringify(exportedAddress(args.path, outDir))};`,
      loader: 'js',
    }));
  },
});

/** Builds the drawer for the export in `outDir`, whose app asks the service at `baseUrl`. */
export async function buildPageDrawer(outDir, baseUrl) {
  const outfile = path.join(outDir, drawerFolder, drawerFile);
  await build({
    entryPoints: [path.join(repoRoot, 'scripts', 'page_drawer_entry.mjs')],
    inject: [path.join(repoRoot, 'scripts', 'page_drawer_fetch.mjs')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    absWorkingDir: repoRoot,
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    // The web's own files first, as Metro picks them for the web export.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import', 'require'],
    alias: {
      'react-native': 'react-native-web',
      '@react-native-async-storage/async-storage': './scripts/page_drawer_storage.mjs',
      // The app's icon set, for Paper too (as metro.config.js does for the export).
      '@react-native-vector-icons/material-design-icons': './src/ui/theme/paper_icon.tsx',
      '@expo/vector-icons/MaterialCommunityIcons': './src/ui/theme/paper_icon.tsx',
      'react-native-vector-icons/MaterialCommunityIcons': './src/ui/theme/paper_icon.tsx',
    },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_BASE_URL': JSON.stringify(baseUrl),
      'process.env.EXPO_PUBLIC_WEB_URL': JSON.stringify(process.env.EXPO_PUBLIC_WEB_URL ?? ''),
    },
    plugins: [exportedAssets(outDir)],
    logLevel: 'error',
    legalComments: 'none',
  });
  return outfile;
}
