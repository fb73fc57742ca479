import { File } from 'expo-file-system';

// A photo picked on the device, ready to go as the "avatar" file part.
export interface PickedPhoto {
  uri: string;
  // The file name the part carries: the last segment of its path.
  name: string;
}

// Adds the photo's part to the form; how a file gets into a form differs per platform (the web's
// is avatar_part.web.ts).
export type AvatarPartBuilder = (form: FormData, photo: PickedPhoto) => Promise<void>;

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
