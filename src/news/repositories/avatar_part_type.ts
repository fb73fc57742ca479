// A photo picked on the device, ready to go as the "avatar" file part.
export interface PickedPhoto {
  uri: string;
  // The file name the part carries: the last segment of the photo's path.
  name: string;
}

// Adds the photo's part to the form; how a file gets into a form differs per platform.
export type AvatarPartBuilder = (form: FormData, photo: PickedPhoto) => Promise<void>;

// The service judges the picture by its bytes, not by a declared type.
export const avatarPartType = 'application/octet-stream';
