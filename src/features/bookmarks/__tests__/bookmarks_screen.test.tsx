/*
 * Runs the bookmarks screen over a real BookmarksStore and checks its empty and failed states,
 * unreadable data, removal with undo, and rereading on return. Each test first calls storeRaw,
 * which replaces the stored content and leaves a freshly loaded store in `bookmarks`, then hands
 * that store to the render. Some tests also read AsyncStorage, to prove that a change reached
 * storage and not just the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { BookmarksStore } from '@/news/bookmarks_store';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNewsJson } from '@/test/builders';
import { finishListBatches } from '@/test/list_batches';
import { renderAppAt, renderWithApp } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';
import { BookmarksScreen } from '@/features/bookmarks/bookmarks_screen';

const first = JSON.stringify(aNewsJson({ id: 11, title: 'Harbour reopens' }));
const second = JSON.stringify(aNewsJson({ id: 12, title: 'Bridge vote delayed' }));

// The bookmarks of this test's registry, read from what `storeRaw` stored.
let bookmarks: BookmarksStore;

async function storeRaw(value: string | null): Promise<void> {
  await AsyncStorage.clear();
  if (value !== null) await AsyncStorage.setItem('bookmarks', value);
  LocalStorage._resetForTests();
  // A new store each time keeps one test's list out of the next, and it loads only after the raw
  // value is in place.
  bookmarks = new BookmarksStore();
  await bookmarks.load();
}

/**
 * Takes the titles from the delete buttons' labels, in screen order: "Remove Harbour reopens"
 * gives "Harbour reopens". With no rows the result is an empty array.
 */
function rowTitles(): string[] {
  return screen
    .queryAllByLabelText(/^Remove /)
    .map((button) => String(button.props.accessibilityLabel).replace('Remove ', ''));
}

afterEach(async () => {
  await finishListBatches();
  // Puts back spied functions such as push and getBookmarks, so the next test reaches the real
  // ones.
  jest.restoreAllMocks();
});

describe('BookmarksScreen', () => {
  it('shows the empty state when nothing is stored', async () => {
    await storeRaw(null);
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(await screen.findByText('No bookmarks yet')).toBeTruthy();
  });

  it('lists the stored articles in stored order, each opening its article', async () => {
    // Story 12 is stored before story 11, so a list sorted by id would fail the check below.
    await storeRaw(JSON.stringify([second, first]));
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });

    expect(rowTitles()).toEqual(['Bridge vote delayed', 'Harbour reopens']);
    fireEvent.press(screen.getByText('Harbour reopens'));
    expect(push).toHaveBeenCalledWith('/news/11', { list: expect.any(Number) });
  });

  it('shows the readable articles around one it cannot read', async () => {
    // The middle entry is JSON cut short: it may cost its own row but not its neighbours'.
    await storeRaw(JSON.stringify([first, '{"id":', second]));
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });
    expect(rowTitles()).toEqual(['Harbour reopens', 'Bridge vote delayed']);
  });

  it('tells once that a stored value it cannot read was set aside for a new list', async () => {
    // This parses as JSON but is an object, where the other tests store an array.
    await storeRaw('{"id":11}');
    const told =
      "Your earlier bookmarks couldn't be read. They are kept on this device, and a new list has begun.";
    const view = renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });
    expect(await screen.findByText(told)).toBeTruthy();
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    expect(await AsyncStorage.getItem('bookmarks_unreadable')).toBe('{"id":11}');
    view.unmount();

    // The same store is mounted a second time. The first mount acknowledged the notice, so it must
    // not return.
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });
    expect(await screen.findByText('No bookmarks yet')).toBeTruthy();
    expect(screen.queryByText(told)).toBeNull();
  });

  it('says so when the device cannot read its store, instead of claiming there is none', async () => {
    await storeRaw(null);
    jest.spyOn(LocalStorage, 'getBookmarks').mockRejectedValue(new Error('storage unavailable'));
    // The load inside storeRaw ran before the mock was set; this one is rejected and puts the
    // store in its failed state.
    await bookmarks.load();
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });
    expect(await screen.findByText('Your bookmarks could not be read')).toBeTruthy();
    expect(screen.queryByText('No bookmarks yet')).toBeNull();
  });

  it('removes a row and puts it back in place on undo', async () => {
    await storeRaw(JSON.stringify([first, second]));
    renderWithApp(<BookmarksScreen />, { holders: { bookmarks } });

    fireEvent.press(screen.getByLabelText('Remove Harbour reopens'));
    expect(await screen.findByText('Bookmark removed')).toBeTruthy();
    expect(rowTitles()).toEqual(['Bridge vote delayed']);
    expect(await AsyncStorage.getItem('bookmarks')).toBe(JSON.stringify([second]));

    fireEvent.press(screen.getByText('Undo'));
    // The removed story was first of two, so undo must return it to the front rather than append
    // it.
    await waitFor(() => expect(rowTitles()).toEqual(['Harbour reopens', 'Bridge vote delayed']));
    expect(await AsyncStorage.getItem('bookmarks')).toBe(JSON.stringify([first, second]));
  });

  it('reads the list again when the reader comes back to it', async () => {
    await storeRaw(JSON.stringify([first]));
    renderAppAt('/home', { holders: { bookmarks } });
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/home'));
    act(() => AppRoutes.push('/bookmarks'));
    expect(await screen.findByText('Harbour reopens')).toBeTruthy();

    act(() => AppRoutes.push('/news/11'));
    // The article screen's own load of the store lands before the list changes behind it.
    await settleInAct();
    // Written past the store, as another screen of an older version could have.
    await LocalStorage.saveBookmarks([first, second]);
    // Only the stored value was changed, so the second story can appear only if coming back makes
    // the screen load again.
    act(() => AppRoutes.back());

    expect(await screen.findByText('Bridge vote delayed')).toBeTruthy();
  });
});
