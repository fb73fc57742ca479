/*
 * Checks the two ways home offers a refresh: none in the app bar on Android, a button there on the
 * web. The web test loads a full home, presses Refresh, and then answers the second round of
 * requests, so it can look at the screen while the old feed waits for the new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { aNews, pageOf } from '@/test/builders';
import { finishListBatches } from '@/test/list_batches';
import { renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';
import { ControllableNewsSource } from '@/test/controllable_source';

// The browser draws no pull-to-refresh, so the app bar offers the refresh there, and only there.
describe('HomeScreen refresh', () => {
  afterEach(async () => {
    // Remaining list batches run out before the mocks are restored, so they still see the platform
    // the test drew with.
    await finishListBatches();
    jest.restoreAllMocks();
  });

  it('offers no app-bar refresh on Android, where the feed pulls to refresh', () => {
    renderWithApp(<HomeScreen />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('refreshes from the app bar, keeping the feed on show until the fresh one comes', async () => {
    // Has to come before the draw, since home picks its app bar while rendering; restoreAllMocks
    // puts the real value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    renderWithApp(<HomeScreen />, { holders: { news } });
    await source.answer('getNews', pageOf([aNews({ id: 1, title: 'Morning story' })], 1, 1));

    // The first banner and strip requests are ended here, so the second calls counted below belong
    // to the refresh.
    await source.answer('getBreaking', []);
    await source.answer('getTrending', []);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(source.getNews).toHaveBeenLastCalledWith(1);
    // The fresh page is still open, and the old story must not give way to placeholders.
    expect(screen.getByRole('button', { name: 'Morning story' })).toBeTruthy();
    // The banner and the strip are asked again with the feed.
    expect(source.getBreaking).toHaveBeenCalledTimes(2);
    expect(source.getTrending).toHaveBeenCalledTimes(2);

    await source.answer('getNews', pageOf([aNews({ id: 2, title: 'Noon story' })], 1, 1));
    await source.answer('getBreaking', [
      aNews({ id: 3, title: 'Bridge closed', isBreaking: true }),
    ]);
    expect(screen.getByRole('button', { name: 'Noon story' })).toBeTruthy();
    // The fresh page replaces the feed; it is not added in front of the old stories.
    expect(screen.queryByRole('button', { name: 'Morning story' })).toBeNull();
    expect(screen.getAllByText('Bridge closed').length).toBeGreaterThan(0);
    expect(news.breaking.map((story) => story.id)).toEqual([3]);
  });
});
