import { pictureSrcSet, pictureWidthFor, sizedPictureUri } from './picture_sizes';

const asked = new Set<string>();

// The same srcset and sizes as the picture's own <img>, so the browser picks the same file and
// the <img> finds it already loaded (or on its way) instead of asking again.
export function preloadPicture(uri: string, drawnWidth: number): void {
  if (typeof document === 'undefined' || asked.has(uri)) return;
  asked.add(uri);
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', sizedPictureUri(uri, pictureWidthFor(drawnWidth, 1)));
  link.setAttribute('imagesrcset', pictureSrcSet(uri));
  link.setAttribute('imagesizes', `${Math.round(drawnWidth)}px`);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
