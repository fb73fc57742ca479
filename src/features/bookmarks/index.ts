// The stories saved on this device. Loads apart, when first shown.
export const loadBookmarksScreen = () =>
  import('./bookmarks_screen').then((m) => m.BookmarksScreen);
