/*
 * Checks the switch between cards and compact rows on home, and that the choice outlives the
 * screen. The theme holder is restored from a memory store, home is drawn with it, and a press on
 * the toggle travels back through the holder to that store. The stories differ in having a
 * summary, which shows how a row behaves without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { restoredTheme } from '@/test/restored_theme';
import type { StoredDisplay } from '@/test/memory_theme_store';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';

const latest = [
  aNews({ id: 1, title: 'Latest one', summary: 'What happened first.' }),
  aNews({ id: 2, title: 'Latest two', summary: null }),
];

async function drawHome(stored: StoredDisplay = {}) {
  // The theme is fully restored before home is drawn, so the first frame already has the stored
  // layout.
  const { theme, store } = await restoredTheme(stored);
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(categorySource);
  renderWithApp(<HomeScreen />, { holders: { news, category, theme } });
  await categorySource.answer('getCategories', [aCategory({ id: 10, name: 'World' })]);
  // Page 1 of 1, so no further page can add rows and the counts below stay at two.
  await newsSource.answer('getNews', pageOf(latest, 1, 1));
  return { theme, store };
}

/**
 * Lets a query match elements hidden from accessibility too, so rows are counted whether or not a
 * screen reader would meet them.
 */
const hidden = { includeHiddenElements: true };

describe('the layout of home’s list', () => {
  it('turns to compact rows from the toggle on home, at once, and keeps the choice', async () => {
    const { theme, store } = await drawHome();
    expect(screen.getByRole('radio', { name: 'Cards' })).toBeChecked();
    expect(screen.queryAllByTestId('news-row', hidden)).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Compact' }));
    expect(screen.getAllByTestId('news-row', hidden)).toHaveLength(2);
    // One line of summary where the story has one.
    expect(screen.getAllByTestId('news-row-summary', hidden)).toHaveLength(1);
    expect(screen.getByText('What happened first.', hidden)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Compact' })).toBeChecked();
    // The holder changes within the press itself, while the store is written asynchronously.
    expect(theme.listLayout).toBe('compact');
    // The empty async act lets that write finish; reading the store straight after the press could
    // find the old value.
    await act(async () => {});
    expect(store.stored.listLayout).toBe('compact');
  });

  it('opens in the layout kept from last time', async () => {
    await drawHome({ listLayout: 'compact' });
    expect(screen.getAllByTestId('news-row', hidden)).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Cards' }));
    // The kept layout is only a starting point: the toggle still leads back to cards.
    expect(screen.queryAllByTestId('news-row', hidden)).toHaveLength(0);
    expect(screen.getByText('Latest one', hidden)).toBeTruthy();
  });
});
