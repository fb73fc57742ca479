import { Asset } from 'expo-asset';

import poppins400 from '../../../assets/fonts/poppins-400.woff2';
import poppins500 from '../../../assets/fonts/poppins-500.woff2';
import poppins600 from '../../../assets/fonts/poppins-600.woff2';
import poppins700 from '../../../assets/fonts/poppins-700.woff2';
import type { fontHeadHtml as Shared } from './app_fonts';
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

const facesId = 'norvale-fonts';
const uriOf = (asset: number) => Asset.fromModule(asset).uri;
// Font preloads are fetched in CORS mode, as the face itself is; without it they fetch twice.
const preloadAttributes = {
  rel: 'preload',
  as: 'font',
  type: 'font/woff2',
  crossorigin: 'anonymous',
};
const allFaces = () => [...Object.values(faces), iconFontAsset];

function declareFaces(): void {
  // A page drawn by a server declares them in its head already.
  if (typeof document === 'undefined' || document.getElementById(facesId) !== null) return;
  const style = document.createElement('style');
  style.id = facesId;
  style.textContent = fontFaceRules(uriOf);
  document.head.appendChild(style);
  for (const asset of allFaces()) {
    const link = document.createElement('link');
    for (const [name, value] of Object.entries(preloadAttributes)) link.setAttribute(name, value);
    link.setAttribute('href', uriOf(asset));
    document.head.appendChild(link);
  }
}

// The same declarations as markup, for the head of a page drawn by a server.
export const fontHeadHtml: typeof Shared = () => {
  const attributes = Object.entries(preloadAttributes)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  return [
    `<style id="${facesId}">${fontFaceRules(uriOf)}</style>`,
    ...allFaces().map((asset) => `<link ${attributes} href="${uriOf(asset)}">`),
  ].join('');
};

declareFaces();

// The faces are declared before the first frame, so text can name them from the start.
export function useAppFonts(): boolean {
  return true;
}
