import { File } from 'expo-file-system';

import type { AvatarPartBuilder } from './avatar_part_type';

// The app's fetch on Android is expo/fetch, which builds the multipart body itself and takes only
// parts whose bytes it can read: an expo-file-system File is read when the request is sent. React
// Native's { uri, name, type } reference is refused there ("Unsupported FormDataPart"). The part
// carries the file's own name (the last segment of its path, as `photo.name`) and type.
export const appendAvatarPart: AvatarPartBuilder = async (form, photo) => {
  const file = new File(photo.uri);
  // Checked now, so a photo that is gone stops the upload before anything is sent.
  if (!file.exists) throw new Error('The picked photo is not on the device');
  form.append('avatar', file);
};
