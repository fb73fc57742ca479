/*
 * Presses the bookmark button against a real store and checks three things together: the label,
 * the message shown and the text left in storage. A fresh store is loaded before each test and
 * handed to the rendered app, so the button and the test look at the same bookmarks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { BookmarksStore } from '@/news/bookmarks_store';
import { NewsModel } from '@/news/models/news_model';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { BookmarkButton } from '@/ui/story/bookmark_button';

/**
 * Reads the raw text under the key, past the store, so the tests see what would survive a restart.
 */
async function stored(): Promise<string | null> {
  return AsyncStorage.getItem('bookmarks');
}

// The bookmarks of this test's registry.
let bookmarksStore: BookmarksStore;

beforeEach(async () => {
  // Storage is emptied before the new store loads, otherwise load would pick up what the previous
  // test saved.
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  bookmarksStore = new BookmarksStore();
  await bookmarksStore.load();
});

it('saves the article, then removes it, saying so each time', async () => {
  const article = aNews({ id: 42 });
  renderWithApp(<BookmarkButton article={article} />, { holders: { bookmarks: bookmarksStore } });

  fireEvent.press(await screen.findByLabelText('Bookmark'));
  expect(await screen.findByText('Saved to bookmarks')).toBeTruthy();
  expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
  // The list is encoded twice: a JSON array of strings, each of them an article's own JSON. Hence
  // one parse for the list and another for each entry.
  const saved: string[] = JSON.parse((await stored()) ?? '[]');
  expect(saved.map((text) => NewsModel.fromJson(JSON.parse(text)))).toEqual([article]);

  fireEvent.press(screen.getByLabelText('Remove bookmark'));
  expect(await screen.findByText('Removed from bookmarks')).toBeTruthy();
  expect(screen.getByLabelText('Bookmark')).toBeTruthy();
  // Removing the last article leaves an empty list under the key, not a missing key.
  expect(await stored()).toBe('[]');
});

it('shows an article saved earlier as saved', async () => {
  await bookmarksStore.add(aNews({ id: 7 }));
  renderWithApp(<BookmarkButton article={aNews({ id: 7 })} />, {
    holders: { bookmarks: bookmarksStore },
  });
  expect(await screen.findByLabelText('Remove bookmark')).toBeTruthy();
});

it('saves into a new list when the stored one cannot be read, keeping it aside, and says so once', async () => {
  // The text is valid JSON but not a list, and it is written after the store has loaded, so the
  // trouble is met while saving.
  await AsyncStorage.setItem('bookmarks', '{"not":"a list"}');
  LocalStorage._resetForTests();
  renderWithApp(<BookmarkButton article={aNews({ id: 42 })} />, {
    holders: { bookmarks: bookmarksStore },
  });

  fireEvent.press(screen.getByLabelText('Bookmark'));
  expect(
    await screen.findByText(
      "Your earlier bookmarks couldn't be read. They are kept on this device, and a new list has begun.",
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
  expect(await AsyncStorage.getItem('bookmarks_unreadable')).toBe('{"not":"a list"}');
  const saved: string[] = JSON.parse((await stored()) ?? '[]');
  expect(saved.map((text) => NewsModel.fromJson(JSON.parse(text)).id)).toEqual([42]);

  // Removing and saving again brings the ordinary message, which shows that the notice about
  // unreadable bookmarks came only with the first save.
  fireEvent.press(screen.getByLabelText('Remove bookmark'));
  fireEvent.press(await screen.findByLabelText('Bookmark'));
  expect(await screen.findByText('Saved to bookmarks')).toBeTruthy();
});
