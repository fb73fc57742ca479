/*
 * Checks that appendAvatarPart builds a form part which expo/fetch can really send. The photo is
 * written to the in-memory file system once, appended to a native form, and the form is passed
 * through expo/fetch's own conversion to see the resulting parts.
 */
import { File } from 'expo-file-system';

import { appendAvatarPart } from '@/news/repositories/avatar_part';
import { fileNameOf } from '@/news/repositories/profile_repository';
import { nativeFormData, partsSentByExpoFetch } from '@/test/expo_fetch_form';

// The preset's expo-file-system keeps files in memory; expo/fetch's conversion is the real one.
const photoUri = 'file:///mock/cache/avatar-42.jpg';
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);

beforeAll(() => {
  new File(photoUri).write(photoBytes);
});

describe('the Android avatar part through expo/fetch', () => {
  it('is sent with the photo bytes under its file name, after the name field', async () => {
    const form = nativeFormData();
    form.append('display_name', 'Ada');
    await appendAvatarPart(form, { uri: photoUri, name: fileNameOf(photoUri) });

    const parts = await partsSentByExpoFetch(form);
    // Order counts: the text field comes first and has no file name, while the photo takes the
    // last segment of its URI.
    expect(parts.map(({ name, fileName }) => ({ name, fileName }))).toEqual([
      { name: 'display_name', fileName: null },
      { name: 'avatar', fileName: 'avatar-42.jpg' },
    ]);
    expect(parts[1].body).toEqual(Buffer.from(photoBytes));
  });

  // Pins the reason for the helper: the usual { uri, name, type } object is rejected during
  // conversion.
  it("is not React Native's file reference, which expo/fetch refuses", async () => {
    const form = nativeFormData();
    form.append('avatar', {
      uri: photoUri,
      name: 'avatar-42.jpg',
      type: 'application/octet-stream',
    } as unknown as Blob);
    await expect(partsSentByExpoFetch(form)).rejects.toThrow('Unsupported FormDataPart');
  });

  // The rejection comes from appending itself; the form never gets as far as being converted.
  it('refuses a photo that is not on the device, before any request', async () => {
    const gone = 'file:///mock/cache/gone.jpg';
    await expect(
      appendAvatarPart(nativeFormData(), { uri: gone, name: fileNameOf(gone) }),
    ).rejects.toThrow();
  });
});
