// Placeholder until this screen is built.
export function BookmarksScreen() {
  return null;
}
