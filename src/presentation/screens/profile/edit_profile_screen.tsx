// Placeholder until this screen is built.
export function EditProfileScreen() {
  return null;
}
