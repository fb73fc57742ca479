import type { AvatarPartBuilder } from './avatar_part';

// The service judges the picture by its bytes, not by a declared type.
const avatarPartType = 'application/octet-stream';

// In the browser the picked photo is a blob: (or data:) address: its bytes are fetched and sent
// as a Blob under the photo's file name.
export const appendAvatarPart: AvatarPartBuilder = async (form, photo) => {
  const response = await fetch(photo.uri);
  const bytes = await response.blob();
  form.append('avatar', bytes.slice(0, bytes.size, avatarPartType), photo.name);
};
