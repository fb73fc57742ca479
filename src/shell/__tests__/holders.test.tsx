/*
 * Checks that what a registry is handed is what its screens and holders work with, and that two
 * registries drawn in one test share nothing. The first two cases draw through renderWithApp with
 * a `holders` override and then ask the handed stores directly; the last builds a registry with
 * createHolders and draws nothing. The two store helpers keep their data in a closure, so each
 * call begins with storage of its own.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { BookmarksStore, type BookmarksStorage } from '@/news/bookmarks_store';
import { NewsQueries } from '@/news/news_queries';
import { StoryReadsStore, type StoryReadsStorage } from '@/news/story_reads_store';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';
import { aNews } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { createHolders, disposeHolders } from '@/shell/holders';
import { renderWithApp } from '@/test/render_with_app';
import { BookmarkButton } from '@/ui/story/bookmark_button';
import { nothingSetAside } from '@/test/readable_bookmarks';

// A device of its own for one registry's bookmarks: nothing is shared through storage either.
function bookmarksOn(...saved: number[]): { store: BookmarksStore; raws: () => string[] } {
  // Kept as JSON text, because the storage interface hands out strings and the store has to parse
  // them back into stories.
  let raws = saved.map((id) => JSON.stringify(aNews({ id }).toJson()));
  const storage: BookmarksStorage = {
    getBookmarks: async () => [...raws],
    saveBookmarks: async (next) => {
      raws = [...next];
    },
    ...nothingSetAside,
  };
  // A save replaces the array, so `raws` goes out as a function: handing out the array itself
  // would go on showing the list from before the save.
  return { store: new BookmarksStore(storage), raws: () => raws };
}

function readsOn(): StoryReadsStore {
  const values = new Map<string, string>();
  const storage: StoryReadsStorage = {
    getDeviceValue: async (key) => values.get(key) ?? null,
    getDeviceValueNow: async (key) => values.get(key) ?? null,
    saveDeviceValue: async (key, text) => {
      values.set(key, text);
    },
  };
  return new StoryReadsStore(storage);
}

describe("the app's registry", () => {
  it('gives each drawing the bookmarks of its own registry', async () => {
    const saved = bookmarksOn(7);
    const empty = bookmarksOn();
    const first = renderWithApp(<BookmarkButton article={aNews({ id: 7 })} />, {
      holders: { bookmarks: saved.store },
    });
    const second = renderWithApp(<BookmarkButton article={aNews({ id: 7 })} />, {
      holders: { bookmarks: empty.store },
    });
    expect(await first.findByLabelText('Remove bookmark')).toBeTruthy();
    expect(await second.findByLabelText('Bookmark')).toBeTruthy();

    // The second registry starts with nothing saved, so this press adds: its storage goes from 0
    // to 1 entry, while the first stays at the 1 it began with.
    fireEvent.press(second.getByLabelText('Bookmark'));
    expect(await second.findByText('Saved to bookmarks')).toBeTruthy();
    // The snack bar is the second registry's too.
    expect(first.queryByText('Saved to bookmarks')).toBeNull();
    expect(empty.raws()).toHaveLength(1);
    expect(saved.raws()).toHaveLength(1);
    expect(first.holders.bookmarks).toBe(saved.store);
    expect(second.holders.bookmarks).toBe(empty.store);
  });

  it('marks an opened story read in the store handed in, and in no other', async () => {
    const handed = readsOn();
    const other = readsOn();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { storyReads: handed } });
    // The empty act lets the effects and promises begun by drawing the story run before the read
    // mark is looked at.
    await act(async () => {});
    expect(handed.isRead(42)).toBe(true);
    // No screen was given this store, so it is loaded by hand; the false below then comes from a
    // finished load of its own empty map.
    await other.load();
    expect(other.isRead(42)).toBe(false);
  });

  it('makes the breaking list and the chips beside the news holder it is given, on its cache', async () => {
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    const holders = createHolders({ news });
    // Not awaited, since the request stays open until the source answers on the next line;
    // awaiting here would hang the test.
    void holders.news.fetchBreaking();
    await source.answer('getBreaking', [aNews({ id: 5 })]);
    expect(holders.breakingList.state.stories.map((story) => story.id)).toEqual([5]);
    // Compared by identity: an equal but separate client would mean a second cache beside the
    // first.
    expect(holders.category.client).toBe(news.client);
    disposeHolders(holders);
  });
});
