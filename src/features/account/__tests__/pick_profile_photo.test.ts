/*
 * Tests choosing a profile photo with both Expo modules replaced by mocks, as there is no gallery
 * or image decoder under Jest. The picker's result leads to a first manipulation that decodes the
 * file, a second that resizes it if it is too large, and a save as JPEG.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, pickProfilePhoto } from '@/features/account/pick_profile_photo';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

// A reset also drops queued one-time results. The small-photo test uses one of the two contexts
// queued for it, and the other would otherwise be handed to a later test.
afterEach(() => {
  launch.mockReset();
  manipulate.mockReset();
});

// Each manipulation renders an image of the given size; saving gives the file's address.
function decodesAs(width: number, height: number) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/fitted.jpg', width, height }));
  const original = { width, height, saveAsync };
  const resized = { width: 0, height: 0, saveAsync };
  const contexts = [original, resized].map((image) => {
    // resize returns its own context, so calls can be chained as on the real one.
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image) };
    context.resize.mockReturnValue(context);
    return context;
  });
  // The order matters: the first call gets the context that yields the decoded original, the
  // second the one that yields the resized image.
  manipulate.mockReturnValueOnce(contexts[0]).mockReturnValueOnce(contexts[1]);
  return { original, resized, contexts, saveAsync };
}

// The longer side sets the scale: 2048 × 1536 shrinks by 512 / 2048 = 0.25 to 512 × 384. For 513 ×
// 100 the height becomes 99.8 and is rounded to 100. Null means that the image already fits.
describe('fitWithin', () => {
  it.each([
    [2048, 1536, { width: 512, height: 384 }],
    [1000, 4000, { width: 128, height: 512 }],
    [513, 100, { width: 512, height: 100 }],
    [512, 512, null],
    [300, 200, null],
  ])('fits %i × %i as %p', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});

describe('pickProfilePhoto', () => {
  it('asks the gallery for one image and fits it within 512 × 512 at quality 80', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 0, height: 0 }],
    });
    // The picker reported 0 × 0 for this photo, so the target size can come only from the decoded
    // image.
    const { original, contexts, saveAsync } = decodesAs(2048, 1536);

    await expect(pickProfilePhoto()).resolves.toBe('file:///cache/fitted.jpg');
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    // The second manipulation starts from the image already decoded, not from the file again.
    expect(manipulate.mock.calls).toEqual([['file:///p.jpg'], [original]]);
    expect(contexts[1].resize).toHaveBeenCalledWith({ width: 512, height: 384 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('re-compresses a small photo without resizing it', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///s.jpg', width: 300, height: 200 }],
    });
    const { contexts, saveAsync } = decodesAs(300, 200);
    await pickProfilePhoto();
    expect(manipulate).toHaveBeenCalledTimes(1);
    expect(contexts[0].resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('gives null when the reader cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickProfilePhoto()).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});
