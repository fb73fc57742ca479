/*
 * Tests retrying in two steps. The first group uses real query holders over a controlled source
 * and checks that retryFailed repeats the requests that failed and no others. The second replaces
 * the holders with plain mocks and checks when retryWhenOnline calls them, by playing connection
 * reports through a captured NetInfo listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { noAnswer, RequestFailure } from '@/core/network/request_failure';
import { aNews } from '@/test/builders';
import { NewsQueries } from '@/news/news_queries';
import { SearchQueries } from '@/news/search_queries';
import { StoryQueries } from '@/news/story_queries';
import { retryWhenOnline } from '@/shell/retry_when_online';
import { ControllableNewsSource } from '@/test/controllable_source';
import { settle } from '@/test/settle';

function setUp() {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  // Stories and search are built on the news holder's client, so the three work over one cache.
  const stories = new StoryQueries(source, news.client);
  const search = new SearchQueries(source, news.client);
  const retryFailed = () => {
    news.retryFailed();
    stories.retryFailed();
    search.retryFailed();
  };
  return { news, stories, search, source, retryFailed };
}

const down = new RequestFailure(noAnswer);

describe('the news holders’ retryFailed', () => {
  it('asks again exactly what failed: the feed, trending, the article and the search', async () => {
    const { news, stories, search, source, retryFailed } = setUp();
    // Leaves the feed, trending and breaking requests open; each one is settled by hand below.
    news.loadAll();
    void stories.fetchDetail(7);
    void search.search('storm');
    // Replies are kept per method in the order asked: `[0]` is the first request, and `[1]` will
    // be the one retryFailed sends.
    source.replies('getNews')[0].reject(down);
    source.replies('getTrending')[0].reject(down);
    source.replies('getBreaking')[0].resolve([aNews({ id: 3 })]);
    source.replies('getDetail')[0].reject(down);
    source.replies('search')[0].reject(down);
    await settle();

    retryFailed();
    // The feed asks for page 1 twice, and the story and the search repeat their own arguments.
    // Breaking had answered, so its count stays at 1.
    expect(source.getNews.mock.calls).toEqual([[1], [1]]);
    expect(source.getTrending).toHaveBeenCalledTimes(2);
    expect(source.getBreaking).toHaveBeenCalledTimes(1);
    expect(source.getDetail.mock.calls).toEqual([[7], [7]]);
    expect(source.search.mock.calls).toEqual([['storm'], ['storm']]);

    source.replies('getNews')[1].resolve({ news: [aNews()], total: 1, page: 1, totalPages: 1 });
    source.replies('getDetail')[1].resolve(aNews({ id: 7 }));
    await settle();
    expect(news.feedFailure).toBeNull();
    expect(stories.detailFailure).toBeNull();
    expect(stories.selectedNews?.id).toBe(7);

    // The feed and the story have now succeeded, so a further retry must leave their counts at 2.
    // Trending and the search are left open and are not checked again.
    retryFailed();
    expect(source.getNews).toHaveBeenCalledTimes(2);
    expect(source.getDetail).toHaveBeenCalledTimes(2);
  });

  it('asks for the failed next page, not the first', async () => {
    const { news, source } = setUp();
    void news.fetchNews();
    // `totalPages: 2` is what lets the next fetchNews ask for page 2 instead of stopping after the
    // first.
    source.replies('getNews')[0].resolve({ news: [aNews()], total: 20, page: 1, totalPages: 2 });
    await settle();
    void news.fetchNews();
    source.replies('getNews')[1].reject(down);
    await settle();
    // A failed next page is kept apart from a failed feed. With one shared failure, the retry
    // could not tell that page 1 is already there and page 2 is what is needed.
    expect(news.moreFailure).toEqual(noAnswer);
    expect(news.feedFailure).toBeNull();

    news.retryFailed();
    expect(source.getNews).toHaveBeenLastCalledWith(2);
  });
});

describe('retryWhenOnline', () => {
  it('retries the holders when the connection comes back, not while it stays', () => {
    let tell: (state: { isConnected: boolean }) => void = () => {};
    // Keeps the listener that retryWhenOnline registers, so the test can send it reports without a
    // real network.
    const listen = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      tell = listener as unknown as typeof tell;
      return () => {};
    });
    const news = { retryFailed: jest.fn() };
    const category = { retryFailed: jest.fn() };
    const stories = { retryFailed: jest.fn() };
    const search = { retryFailed: jest.fn() };
    retryWhenOnline({ news, category, stories, search });

    // Connected at the first report is no return, so nothing is retried. Of the three reports that
    // follow, only the step from false to true counts; the repeated true changes nothing, which
    // leaves one call for each holder.
    tell({ isConnected: true });
    expect(news.retryFailed).not.toHaveBeenCalled();
    tell({ isConnected: false });
    tell({ isConnected: true });
    tell({ isConnected: true });
    expect(news.retryFailed).toHaveBeenCalledTimes(1);
    expect(category.retryFailed).toHaveBeenCalledTimes(1);
    expect(stories.retryFailed).toHaveBeenCalledTimes(1);
    expect(search.retryFailed).toHaveBeenCalledTimes(1);
    // No afterEach in this file restores mocks, so the spy is taken off here.
    listen.mockRestore();
  });
});
