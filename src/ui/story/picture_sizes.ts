// The widths the service draws article pictures at: a trending card, a feed card on a phone, and
// the wide header and banner on dense screens.
export const pictureWidths = [320, 480, 640, 960] as const;

/** The address of the picture at `width`; other query parameters are kept. */
export function sizedPictureUri(uri: string, width: number): string {
  const hash = uri.indexOf('#');
  const base = hash === -1 ? uri : uri.slice(0, hash);
  const fragment = hash === -1 ? '' : uri.slice(hash);
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}w=${width}${fragment}`;
}

/** The smallest width that covers `drawnWidth` layout pixels at `pixelRatio`, else the largest. */
export function pictureWidthFor(drawnWidth: number, pixelRatio: number): number {
  const needed = drawnWidth * pixelRatio;
  return pictureWidths.find((width) => width >= needed) ?? pictureWidths[pictureWidths.length - 1];
}

/** Every width as a `srcset`, so the browser picks by layout width and density itself. */
export function pictureSrcSet(uri: string): string {
  return pictureWidths.map((width) => `${sizedPictureUri(uri, width)} ${width}w`).join(', ');
}
