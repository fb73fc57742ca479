/*
 * Renders the forms a story takes in a list (full card, compact card, tile and row) and checks
 * what each one shows, how it copes with missing or broken data, and where a tap leads. The clock
 * is fixed for each test so that ages read the same on any day. Navigation is watched through a
 * spy on AppRoutes.push, and the last group adds a real bookmarks store to follow a save from the
 * card to another button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { BookmarksStore } from '@/news/bookmarks_store';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { BookmarkButton } from '@/ui/story/bookmark_button';
import { NewsCard } from '@/ui/story/news_card';
import { NewsTile } from '@/ui/story/news_tile';
import { NewsRow } from '@/ui/story/news_row';
import type { NewsModel } from '@/news/models/news_model';

/**
 * Months count from 0, so this is 1 March 2026, 10:30 in the device's own zone. The "2 hours ago"
 * expected below is measured from it.
 */
const now = new Date(2026, 2, 1, 10, 30, 0);

beforeEach(() => {
  jest.useFakeTimers({ now });
});

// Undoes the fixed clock and the spies on AppRoutes.push, so neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NewsCard and NewsTile', () => {
  it('shows category, BREAKING, author and age on the full card', () => {
    renderWithApp(<NewsCard article={aNews({ isBreaking: true })} isCompact={false} />);
    // The texts are looked up with hidden elements included, because a default query skips
    // whatever is hidden from accessibility.
    expect(screen.getByText('World', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('BREAKING', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Mara Lind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  it('never shows BREAKING on the compact card or the tile', () => {
    const article = aNews({ isBreaking: true });
    const compact = renderWithApp(<NewsCard article={article} isCompact />);
    expect(screen.queryByText('BREAKING', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Mara Lind', { includeHiddenElements: true })).toBeNull();
    // The card is taken down before the tile is drawn, so the absence checked next concerns the
    // tile alone.
    compact.unmount();
    renderWithApp(<NewsTile article={article} />);
    expect(screen.queryByText('BREAKING', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('World', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  // A picture that fails is treated as no picture: big boxes collapse, small ones show a mark.
  const failForms: [string, (article: NewsModel) => ReactElement, string, 'collapses' | 'marks'][] =
    [
      [
        'full card',
        (article) => <NewsCard article={article} isCompact={false} />,
        'news-card-image',
        'collapses',
      ],
      ['compact row', (article) => <NewsRow article={article} />, 'news-card-image', 'collapses'],
      [
        'trending card',
        (article) => <NewsCard article={article} isCompact />,
        'news-card-image',
        'marks',
      ],
      ['tile', (article) => <NewsTile article={article} />, 'news-tile-image', 'marks'],
    ];

  // Each form is drawn twice: first without a picture, to record how that looks, then with one
  // that is made to fail. Both must end the same way, either with no box at all or with the mark
  // inside it.
  it.each(failForms)(
    'the %s treats a failed picture as a missing one',
    (_form, draw, boxId, outcome) => {
      const hidden = { includeHiddenElements: true };
      const missing = renderWithApp(draw(aNews({ image: null })));
      // The results are taken before the unmount, since the second drawing uses the same test ids
      // and would otherwise be mixed up with the first.
      const missingBox = screen.queryByTestId(boxId, hidden);
      const missingMark = screen.queryByTestId('picture-mark', hidden);
      missing.unmount();

      renderWithApp(draw(aNews()));
      const box = screen.getByTestId(boxId, hidden);
      // No mark may show before the error, or finding one afterwards would prove nothing.
      expect(screen.queryByTestId('picture-mark', hidden)).toBeNull();
      // The picture is found inside its box by the cachePolicy prop, so changing that policy in
      // the component breaks this lookup even when failures are still handled.
      fireEvent(box.findByProps({ cachePolicy: 'memory-disk' }), 'error', { error: 'offline' });
      if (outcome === 'collapses') {
        expect(missingBox).toBeNull();
        expect(screen.queryByTestId(boxId, hidden)).toBeNull();
      } else {
        expect(missingMark).not.toBeNull();
        expect(screen.getByTestId('picture-mark', hidden)).toBeTruthy();
      }
      expect(screen.getByText('River levels fall after the storm', hidden)).toBeTruthy();
    },
  );

  // The last column is the text expected on the summary line, with null meaning no such line. A
  // summary of three spaces counts as none, so it must not leave an empty line in the row.
  it.each([
    ['a summary', 'The worst is over for the valley.', 'The worst is over for the valley.'],
    ['no summary', null, null],
    ['a blank summary', '   ', null],
  ])(
    'a compact row with %s shows its headline and at most one line of it',
    (_case, summary, shown) => {
      renderWithApp(<NewsRow article={aNews({ summary })} />);
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('news-row-title', hidden)).toHaveTextContent(
        'River levels fall after the storm',
      );
      if (shown === null) expect(screen.queryByTestId('news-row-summary', hidden)).toBeNull();
      else {
        expect(screen.getByTestId('news-row-summary', hidden)).toHaveTextContent(shown);
        expect(screen.getByTestId('news-row-summary', hidden)).toHaveProp('numberOfLines', 1);
      }
    },
  );

  it('leaves the category out on its own page, keeping BREAKING', () => {
    const article = aNews({ isBreaking: true });
    const hidden = { includeHiddenElements: true };
    const card = renderWithApp(
      <NewsCard article={article} isCompact={false} showsCategory={false} />,
    );
    expect(screen.queryByText('World', hidden)).toBeNull();
    expect(screen.getByText('BREAKING', hidden)).toBeTruthy();
    card.unmount();
    renderWithApp(<NewsRow article={article} showsCategory={false} />);
    // A pattern is used for the row because a plain string matches only a whole text, and would
    // miss the category as part of a longer line.
    expect(screen.queryByText(/World/, hidden)).toBeNull();
    expect(screen.getByText('Mara Lind', hidden)).toBeTruthy();
  });

  it('draws nothing behind a loading tile picture and a grey box once it fails', () => {
    renderWithApp(<NewsTile article={aNews()} />);
    const box = screen.getByTestId('news-tile-image', { includeHiddenElements: true });
    // The grey must be absent while the picture loads; the same box is looked up again after the
    // error, when the grey is expected at the full 80 by 80 size.
    expect(box).not.toHaveStyle({ backgroundColor: '#EEEEEE' });
    fireEvent(box.findByProps({ cachePolicy: 'memory-disk' }), 'error', { error: 'offline' });
    expect(screen.getByTestId('news-tile-image', { includeHiddenElements: true })).toHaveStyle({
      width: 80,
      height: 80,
      backgroundColor: '#EEEEEE',
    });
  });

  it('cuts the title after two lines', () => {
    renderWithApp(<NewsCard article={aNews()} isCompact={false} />);
    expect(
      screen.getByText('River levels fall after the storm', { includeHiddenElements: true }),
    ).toHaveProp('numberOfLines', 2);
  });

  // An empty time and an unreadable one ("soon") both drop the age and nothing else: the author or
  // the category is still drawn. The pattern catches any text ending in "ago", whatever the
  // number.
  it('still draws when the publication time is empty or unreadable', () => {
    renderWithApp(<NewsCard article={aNews({ publishedAt: '' })} isCompact={false} />);
    expect(screen.getByText('Mara Lind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/ago$/, { includeHiddenElements: true })).toBeNull();
    renderWithApp(<NewsTile article={aNews({ publishedAt: 'soon' })} />);
    expect(screen.getByText('World', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/ago$/, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['full card', <NewsCard key="full" article={aNews({ id: 42 })} isCompact={false} />],
    ['compact card', <NewsCard key="compact" article={aNews({ id: 42 })} isCompact />],
    ['tile', <NewsTile key="tile" article={aNews({ id: 42 })} />],
    ['compact row', <NewsRow key="row" article={aNews({ id: 42 })} />],
  ])('a tap on the %s pushes /news/42', (_form, element) => {
    // The spy also replaces push, so the tap is recorded without a navigator having to be mounted.
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    renderWithApp(element);
    // The pressable part is found by its accessible name, which has to be the headline in all four
    // forms.
    fireEvent.press(screen.getByRole('button', { name: 'River levels fall after the storm' }));
    expect(push).toHaveBeenCalledWith('/news/42');
  });
});

describe('the bookmark on a feed card', () => {
  let bookmarksStore: BookmarksStore;

  // Runs after the outer beforeEach, so the store is loaded with the clock already faked.
  beforeEach(async () => {
    await AsyncStorage.clear();
    LocalStorage._resetForTests();
    bookmarksStore = new BookmarksStore();
    await bookmarksStore.load();
  });

  // Two buttons for one story are on screen. The card's is named with the headline ("Bookmark:
  // ...") and the article's is plain "Bookmark"; string names match in full, so each query finds
  // just one of them.
  it('saves the story without opening it, in the store the article’s button reads', async () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    const article = aNews({ id: 42 });
    renderWithApp(
      <>
        <NewsCard article={article} isCompact={false} />
        <BookmarkButton article={article} />
      </>,
      { holders: { bookmarks: bookmarksStore } },
    );
    fireEvent.press(await screen.findByRole('button', { name: `Bookmark: ${article.title}` }));
    expect(await screen.findByText('Saved to bookmarks')).toBeTruthy();
    // The bookmark sits on a card that is itself pressable, so pressing it must not also open the
    // story.
    expect(push).not.toHaveBeenCalled();
    expect(bookmarksStore.isSaved(42)).toBe(true);
    // The article's button was never pressed; it changes because both buttons follow the same
    // store.
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `Remove bookmark: ${article.title}` }));
    expect(await screen.findByText('Removed from bookmarks')).toBeTruthy();
    expect(bookmarksStore.isSaved(42)).toBe(false);
  });

  it('is on full cards only', () => {
    renderWithApp(<NewsCard article={aNews()} isCompact />);
    // The pattern is anchored at the start only, so it would catch the card's longer "Bookmark:
    // ..." name as well as the plain one.
    expect(screen.queryByRole('button', { name: /^Bookmark/ })).toBeNull();
  });
});
