import { Asset } from 'expo-asset';

import poppins400 from '../../../assets/fonts/poppins-400.woff2';
import poppins500 from '../../../assets/fonts/poppins-500.woff2';
import poppins600 from '../../../assets/fonts/poppins-600.woff2';
import poppins700 from '../../../assets/fonts/poppins-700.woff2';
import { poppinsFamilies, type PoppinsWeight } from './app_theme';
import { iconFontFamily } from './icon_face';
import { iconFontAsset } from './icon_font';

// Small Latin cuts of the faces (scripts/build_fonts.mjs), one file per weight.
const faces: Readonly<Record<PoppinsWeight, number>> = {
  '400': poppins400,
  '500': poppins500,
  '600': poppins600,
  '700': poppins700,
};

/**
 * Declares the faces to the browser and starts their download at once. `font-display: swap` draws
 * text in the fallback face until a file arrives, so no text waits for a font. The icons' face
 * blocks instead: its glyphs have no fallback to draw, so they stay blank until it arrives.
 */
export function fontFaceRules(uriOf: (asset: number) => string): string {
  const face = (family: string, asset: number, display: 'swap' | 'block') =>
    `@font-face{font-family:"${family}";` +
    `src:url("${uriOf(asset)}") format("woff2");font-display:${display};}`;
  return [
    ...(Object.keys(faces) as PoppinsWeight[]).map((weight) =>
      face(poppinsFamilies[weight], faces[weight], 'swap'),
    ),
    face(iconFontFamily, iconFontAsset, 'block'),
  ].join('\n');
}

function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const uriOf = (asset: number) => Asset.fromModule(asset).uri;
  const style = document.createElement('style');
  style.id = 'norvale-fonts';
  style.textContent = fontFaceRules(uriOf);
  document.head.appendChild(style);
  for (const asset of [...Object.values(faces), iconFontAsset]) {
    const link = document.createElement('link');
    // Font preloads are fetched in CORS mode, as the face itself is; without it they fetch twice.
    const attributes = { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: 'anonymous' };
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    link.setAttribute('href', uriOf(asset));
    document.head.appendChild(link);
  }
}

declareFaces();

// The faces are declared before the first frame, so text can name them from the start.
export function useAppFonts(): boolean {
  return true;
}
