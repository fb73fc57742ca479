import NetInfo from '@react-native-community/netinfo';

import { noAnswer, RequestFailure } from '@/core/network/request_failure';
import { aNews } from '@/test/builders';
import { NewsQueries } from '@/news/news_queries';
import { retryWhenOnline } from '@/shell/retry_when_online';
import { ControllableNewsSource } from '@/test/controllable_source';
import { settle } from '@/test/settle';

function setUp() {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  return { news, source };
}

const down = new RequestFailure(noAnswer);

describe('NewsQueries.retryFailed', () => {
  it('asks again exactly what failed: the feed, trending, the article and the search', async () => {
    const { news, source } = setUp();
    news.loadAll();
    void news.fetchDetail(7);
    void news.search('storm');
    source.replies('getNews')[0].reject(down);
    source.replies('getTrending')[0].reject(down);
    source.replies('getBreaking')[0].resolve([aNews({ id: 3 })]);
    source.replies('getDetail')[0].reject(down);
    source.replies('search')[0].reject(down);
    await settle();

    news.retryFailed();
    expect(source.getNews.mock.calls).toEqual([[1], [1]]);
    expect(source.getTrending).toHaveBeenCalledTimes(2);
    expect(source.getBreaking).toHaveBeenCalledTimes(1);
    expect(source.getDetail.mock.calls).toEqual([[7], [7]]);
    expect(source.search.mock.calls).toEqual([['storm'], ['storm']]);

    source.replies('getNews')[1].resolve({ news: [aNews()], total: 1, page: 1, totalPages: 1 });
    source.replies('getDetail')[1].resolve(aNews({ id: 7 }));
    await settle();
    expect(news.feedFailure).toBeNull();
    expect(news.detailFailure).toBeNull();
    expect(news.selectedNews?.id).toBe(7);

    news.retryFailed();
    expect(source.getNews).toHaveBeenCalledTimes(2);
    expect(source.getDetail).toHaveBeenCalledTimes(2);
  });

  it('asks for the failed next page, not the first', async () => {
    const { news, source } = setUp();
    void news.fetchNews();
    source.replies('getNews')[0].resolve({ news: [aNews()], total: 20, page: 1, totalPages: 2 });
    await settle();
    void news.fetchNews();
    source.replies('getNews')[1].reject(down);
    await settle();
    expect(news.moreFailure).toEqual(noAnswer);
    expect(news.feedFailure).toBeNull();

    news.retryFailed();
    expect(source.getNews).toHaveBeenLastCalledWith(2);
  });
});

describe('retryWhenOnline', () => {
  it('retries the holders when the connection comes back, not while it stays', () => {
    let tell: (state: { isConnected: boolean }) => void = () => {};
    const listen = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      tell = listener as unknown as typeof tell;
      return () => {};
    });
    const news = { retryFailed: jest.fn() };
    const category = { retryFailed: jest.fn() };
    retryWhenOnline({ news, category });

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
