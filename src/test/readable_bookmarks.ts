import type { BookmarksStorage } from '@/news/bookmarks_store';

// For a bookmarks storage in memory whose values always read: nothing is ever set aside.
export const nothingSetAside: Pick<
  BookmarksStorage,
  'setBookmarksAside' | 'getBookmarksAsideUntold' | 'clearBookmarksAsideUntold'
> = {
  setBookmarksAside: async () => {},
  getBookmarksAsideUntold: async () => false,
  clearBookmarksAsideUntold: async () => {},
};
