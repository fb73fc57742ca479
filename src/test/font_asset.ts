import { registerAsset } from '@react-native/assets-registry/registry';

// What a bundled WOFF2 face is in the tests: a registered asset with an address, as Metro makes it.
export default registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/fonts',
  name: 'face',
  type: 'woff2',
  hash: 'test',
  scales: [1],
  fileHashes: ['test'],
  width: undefined,
  height: undefined,
});
