/*
 * Checks what is asked again after a lost connection, in two halves: which requests the news
 * holder repeats, and when a change of connection sets that off. The first half runs a real
 * NewsProvider over controlled operations, whose replies are settled by hand in call order. The
 * second needs only stub holders and a captured NetInfo listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { noAnswer, RequestFailure } from '@/core/network/request_failure';
import type { NewsModel } from '@/data/models/news_model';
import { ReadingCopy } from '@/data/reading_copy';
import type { NewsPage } from '@/data/repositories/news_repository';
import { aNews } from '@/test/builders';
import { memoryCopyStorage } from '@/test/memory_copy_storage';
import { NewsProvider } from '@/presentation/providers/news_provider';
import { retryWhenOnline } from '@/presentation/providers/retry_when_online';
import { controlled, settle } from './deferred';

/**
 * Each call to an operation adds one entry to its replies, so replies[0] answers the first request
 * and replies[1] the retry. An entry exists only once its call was made.
 */
function setUp() {
  const source = {
    getNews: controlled<[number], NewsPage>(),
    getByCategory: controlled<[number], NewsModel[]>(),
    getBreaking: controlled<[], NewsModel[]>(),
    getTrending: controlled<[], NewsModel[]>(),
    getDetail: controlled<[number], NewsModel>(),
    search: controlled<[string], NewsModel[]>(),
  };
  const news = new NewsProvider(
    {
      getNews: source.getNews.call,
      getByCategory: source.getByCategory.call,
      getBreaking: source.getBreaking.call,
      getTrending: source.getTrending.call,
      getDetail: source.getDetail.call,
      search: source.search.call,
    },
    new ReadingCopy(memoryCopyStorage()),
  );
  return { news, source };
}

const down = new RequestFailure(noAnswer);

describe('NewsProvider.retryFailed', () => {
  it('asks again exactly what failed: the feed, trending, the article and the search', async () => {
    const { news, source } = setUp();
    news.loadAll();
    void news.fetchDetail(7);
    void news.search('storm');
    // Four of the five requests fail and breaking succeeds, so the retry must tell them apart:
    // breaking stays at one call while the others reach two.
    source.getNews.replies[0].reject(down);
    source.getTrending.replies[0].reject(down);
    source.getBreaking.replies[0].resolve([aNews({ id: 3 })]);
    source.getDetail.replies[0].reject(down);
    source.search.replies[0].reject(down);
    await settle();

    news.retryFailed();
    expect(source.getNews.call.mock.calls).toEqual([[1], [1]]);
    expect(source.getTrending.call).toHaveBeenCalledTimes(2);
    expect(source.getBreaking.call).toHaveBeenCalledTimes(1);
    expect(source.getDetail.call.mock.calls).toEqual([[7], [7]]);
    expect(source.search.call.mock.calls).toEqual([['storm'], ['storm']]);

    source.getNews.replies[1].resolve({ news: [aNews()], total: 1, page: 1, totalPages: 1 });
    source.getDetail.replies[1].resolve(aNews({ id: 7 }));
    await settle();
    expect(news.feedFailure).toBeNull();
    expect(news.detailFailure).toBeNull();
    expect(news.selectedNews?.id).toBe(7);

    // The feed and the article have now succeeded, so a second retry must leave both at two calls.
    news.retryFailed();
    expect(source.getNews.call).toHaveBeenCalledTimes(2);
    expect(source.getDetail.call).toHaveBeenCalledTimes(2);
  });

  it('asks for the failed next page, not the first', async () => {
    const { news, source } = setUp();
    void news.fetchNews();
    // With totalPages at 2 there is a page left to ask for, so the next fetchNews requests page 2,
    // and its failure lands in moreFailure while feedFailure stays null.
    source.getNews.replies[0].resolve({ news: [aNews()], total: 20, page: 1, totalPages: 2 });
    await settle();
    void news.fetchNews();
    source.getNews.replies[1].reject(down);
    await settle();
    expect(news.moreFailure).toEqual(noAnswer);
    expect(news.feedFailure).toBeNull();

    news.retryFailed();
    expect(source.getNews.call).toHaveBeenLastCalledWith(2);
  });
});

describe('retryWhenOnline', () => {
  it('retries the holders when the connection comes back, not while it stays', () => {
    let tell: (state: { isConnected: boolean }) => void = () => {};
    // The listener is captured instead of registered, so the test can report connection changes
    // itself, synchronously.
    const listen = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      tell = listener as unknown as typeof tell;
      return () => {};
    });
    const news = { retryFailed: jest.fn() };
    const category = { retryFailed: jest.fn() };
    retryWhenOnline({ news, category });

    // Connected from the start is no return, so nothing is retried. Of the reports that follow,
    // false, true, true, only the step from false to true counts, which gives one retry per
    // holder.
    tell({ isConnected: true });
    expect(news.retryFailed).not.toHaveBeenCalled();
    tell({ isConnected: false });
    tell({ isConnected: true });
    tell({ isConnected: true });
    expect(news.retryFailed).toHaveBeenCalledTimes(1);
    expect(category.retryFailed).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
