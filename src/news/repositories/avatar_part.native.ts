import { avatarPartType, type AvatarPartBuilder } from './avatar_part_type';

// React Native's FormData reads a part given as { uri, name, type } from the file itself when the
// request is sent; the DOM typing of append knows only strings and Blobs.
export const appendAvatarPart: AvatarPartBuilder = async (form, photo) => {
  const file = { uri: photo.uri, name: photo.name, type: avatarPartType };
  form.append('avatar', file as unknown as Blob);
};
