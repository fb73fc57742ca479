import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

const maxSide = 512;
const quality = 0.8;

// The size that fits within max × max with the proportions kept; null when it fits already.
export function fitWithin(
  width: number,
  height: number,
  max: number = maxSide,
): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// One photo from the gallery, scaled down to fit 512 × 512 and saved as JPEG at quality 80:
// the address of the saved file, or null when the reader cancels.
export async function pickProfilePhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  // Measured from the decoded picture: the picker may report a size of 0.
  const original = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const size = fitWithin(original.width, original.height);
  const fitted =
    size === null
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await fitted.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
