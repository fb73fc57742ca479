/*
 * Checks what choosing home does when home is already shown: a scrolled feed goes back to the top,
 * and a feed at the top is refreshed. The whole app is drawn, the feed's position is set by
 * made-up scroll events, and both ways of choosing home go through the same two tests.
 * AppRoutes.push is silenced except in the last test, which needs a real move to a story.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews, pageOf } from '@/test/builders';
import { finishListBatches } from '@/test/list_batches';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderAppAt } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';

beforeEach(() => {
  jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
});

afterEach(async () => {
  await finishListBatches();
  jest.restoreAllMocks();
});

async function drawLoadedHome() {
  const newsSource = new ControllableNewsSource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(new ControllableCategorySource());
  // The whole app: home's bar item belongs to the tabs around it.
  renderAppAt('/home', { holders: { news, category } });
  // This first load is one call of getNews. In the tests below a count of 1 therefore means no
  // refresh, and 2 means one.
  await newsSource.answer('getNews', pageOf([aNews({ id: 1 }), aNews({ id: 2 })], 1, 3));
  await finishListBatches();
  return { newsSource };
}

function scrollFeedTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

/**
 * Each tap is a function because the table is built before anything is drawn.
 */
const homeControls: [string, () => void][] = [
  ['the Home tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Home' }))],
  ['the logo', () => fireEvent.press(screen.getByRole('button', { name: 'Norvale' }))],
];

describe('home chosen again while home is shown', () => {
  it.each(homeControls)('%s scrolls a scrolled feed back to the top', async (_name, tap) => {
    const { newsSource } = await drawLoadedHome();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollFeedTo(1200);
    tap();
    expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    // Not a refresh as well: the reader only asked for the top.
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
  });

  it.each(homeControls)(
    '%s refreshes the feed when it is already at the top',
    async (_name, tap) => {
      const { newsSource } = await drawLoadedHome();
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      // The first tap scrolls the feed up and the second refreshes it, with no scroll event from
      // the test in between. That gives one scroll and a second request, for page 1.
      scrollFeedTo(1200);
      tap();
      tap();
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
      expect(newsSource.getNews).toHaveBeenCalledTimes(2);
      expect(newsSource.getNews).toHaveBeenLastCalledWith(1);
    },
  );

  it('the Home tab under a story opened from home comes back to home as it was', async () => {
    const { newsSource } = await drawLoadedHome();
    jest.mocked(AppRoutes.push).mockRestore();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollFeedTo(1200);
    act(() => AppRoutes.push('/news/1'));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Waited for, since the path may change only after the press has returned.
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/home'));
    expect(scrollToOffset).not.toHaveBeenCalled();
    expect(newsSource.getNews).toHaveBeenCalledTimes(1);
  });
});
