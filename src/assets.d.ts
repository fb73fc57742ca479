// Font files are bundled as assets: importing one gives its asset id for expo-font and expo-asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}

// Metro's asset registry, which the tests fill with a stand-in face.
declare module '@react-native/assets-registry/registry' {
  export function registerAsset(asset: Record<string, unknown>): number;
}
