/*
 * Checks the stored copy of the news from both ends. Some tests build a cache by hand, turn it
 * into text and parse that text back, to see which stories the size limits keep. Others feed a
 * text to a fresh cache and look at what the news holder then shows. The rest run live holders
 * against a source whose replies the test releases itself, so a fetch is started first, then
 * answered, and only then is the storage or the cache examined.
 */
import { dehydrate } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { restoredAuth } from '@/test/restored_auth';
import { aNews, aUser, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { memoryCopyStorage } from '@/test/memory_copy_storage';
import { storedNewsCopy } from '@/test/stored_news_copy';
import { createHolders, disposeHolders } from '@/shell/holders';
import { NewsQueries } from '@/news/news_queries';
import { StoryQueries } from '@/news/story_queries';
import type { NewsModel } from '@/news/models/news_model';
import {
  copyBuster,
  deserializeNewsCopy,
  maxCopyChars,
  serializeNewsCopy,
} from '../news_copy_format';
import { NewsCache } from '../news_cache';
import { createNewsQueryClient } from '../news_query_client';
import { newsKeys } from '../query_keys';
import type { FeedPage, StoryRecord } from '../story_record';

/**
 * Ids run on from `first` without gaps: `stories(101, 45)` gives 101 to 145. The expected id
 * ranges in the tests rest on this.
 */
function stories(first: number, count: number, content = '<p>Text.</p>'): NewsModel[] {
  return Array.from({ length: count }, (_, i) => aNews({ id: first + i, content }));
}

// The copy of a client holding `pages` of the feed and `opened` stories read whole, the later
// opened ones the more recent.
function copyOf(pages: NewsModel[][], opened: NewsModel[]): string {
  const client = createNewsQueryClient();
  for (const article of pages.flat()) {
    const record: StoryRecord = { article, whole: false, storedAt: null };
    // Listed stories share one time, 1000, older than any opened story's, so recency separates the
    // opened ones only by the order they were passed in: 2000, 2001 and so on.
    client.setQueryData(newsKeys.article(article.id), record, { updatedAt: 1000 });
  }
  opened.forEach((article, i) => {
    const record: StoryRecord = { article, whole: true, storedAt: null };
    client.setQueryData(newsKeys.article(article.id), record, { updatedAt: 2000 + i });
  });
  const feed: FeedPage[] = pages.map((page) => ({
    ids: page.map((article) => article.id),
    hasMore: true,
    storedAt: null,
  }));
  // An infinite query's data needs one page param beside each page, so three pages get 1, 2 and 3.
  client.setQueryData(newsKeys.feed, { pages: feed, pageParams: feed.map((_, i) => i + 1) });
  return serializeNewsCopy({ timestamp: 1, buster: copyBuster, clientState: dehydrate(client) });
}

/**
 * Reads the text with the real parser and returns the ids it kept. The feed's ids stay in stored
 * order, since that order matters, while the story ids are sorted by number because the queries
 * may come in any order.
 */
function restoredIds(text: string) {
  const queries = deserializeNewsCopy(text).clientState.queries;
  const feed = queries.find((query) => query.queryKey[1] === 'feed');
  const pages = (feed?.state.data as { pages: FeedPage[] } | undefined)?.pages ?? [];
  return {
    feed: pages.flatMap((page) => page.ids),
    stories: queries
      .filter((query) => query.queryKey[0] === 'article')
      .map((query) => query.queryKey[1] as number)
      .sort((a, b) => a - b),
  };
}

/**
 * Builds a holder on a new client, so whatever it shows afterwards came from `text`. The cache is
 * disposed only after the restore has ended; the returned holder goes on reading the same client.
 */
async function restoreInto(text: string | null) {
  const news = new NewsQueries(new ControllableNewsSource());
  const cache = new NewsCache(news.client, memoryCopyStorage(text), 0);
  await cache.restored;
  cache.dispose();
  return news;
}

describe("the device's copy of the news", () => {
  it('keeps the first 50 stories of the feed and the 40 most recently opened others', () => {
    // Six pages of ten make ids 1 to 60, so the limit of 50 falls on a page boundary and 51 to 60
    // must vanish from both the feed and the story records.
    const pages = Array.from({ length: 6 }, (_, i) => stories(i * 10 + 1, 10));
    const opened = stories(101, 45);
    const { feed, stories: kept } = restoredIds(copyOf(pages, opened));

    expect(feed).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Opened stories 101 to 145 carry times 2000 to 2044. The newest 40 are 106 to 145, so 101 to
    // 105 are the ones given up.
    const newest40 = Array.from({ length: 40 }, (_, i) => 106 + i);
    expect(kept).toEqual([...feed, ...newest40]);
  });

  it('stays within its bound, giving up opened stories first', () => {
    // Thirty stories of just over 60,000 characters come to more than 1.8 million. All ten listed
    // ones must survive, and some of the twenty opened ones must go.
    const long = `<p>${'x'.repeat(60_000)}</p>`;
    const text = copyOf([stories(1, 10, long)], stories(101, 20, long));
    expect(text.length).toBeLessThanOrEqual(maxCopyChars);
    const { feed, stories: kept } = restoredIds(text);
    expect(feed).toHaveLength(10);
    expect(kept.filter((id) => id <= 10)).toHaveLength(10);
    expect(kept.filter((id) => id > 100).length).toBeLessThan(20);
  });

  it.each([
    ['text that is not JSON', '{"queries": ['],
    ['a copy in another layout', copyOf([stories(1, 2)], []).replace(copyBuster, 'news-copy-1')],
    ['a copy with no queries', JSON.stringify({ buster: copyBuster, timestamp: 1 })],
  ])('counts %s as no copy', async (_, text) => {
    const news = await restoreInto(text);
    expect(news.news).toEqual([]);
    expect(news.savedAt).toBeNull();
  });

  it('drops only the record that no longer reads', async () => {
    const text = storedNewsCopy({ savedAt: 5_000, news: [aNews({ id: 1 }), aNews({ id: 2 })] });
    const broken = JSON.parse(text);
    const second = broken.queries.find((query: { queryKey: unknown[] }) => query.queryKey[1] === 2);
    // Only story 2's record is damaged; the feed and story 1 stay readable. The list must then
    // skip id 2 and still report when the copy was saved.
    delete second.data.article.title;
    const news = await restoreInto(JSON.stringify(broken));
    expect(news.news.map((article) => article.id)).toEqual([1]);
    expect(news.savedAt).toBe(5_000);
  });

  it('is written as the cache changes, and read back by the next run', async () => {
    const storage = memoryCopyStorage();
    const source = new ControllableNewsSource();
    const first = new NewsQueries(source);
    const cache = new NewsCache(first.client, storage, 0);
    await cache.restored;
    // Not awaited here: the fetch cannot end until the source is answered on the next line, so
    // waiting for it first would hang the test.
    void first.fetchNews();
    await source.answer('getNews', pageOf(stories(1, 3), 1, 2));
    // Shares the first holder's client, so the whole story lands in the same cache that `cache` is
    // writing out.
    void new StoryQueries(source, first.client).fetchDetail(2);
    await source.answer('getDetail', aNews({ id: 2, title: 'Read whole' }));
    // Written once the cache holds the whole story, however the writes were spaced.
    await waitFor(() => expect(storage.text()).toContain('Read whole'));
    cache.dispose();

    const next = await restoreInto(storage.text());
    expect(next.news.map((article) => article.id)).toEqual([1, 2, 3]);
    // A page fresh from the service has a null `storedAt`, so a value here shows that the news
    // came from the copy.
    expect(next.savedAt).not.toBeNull();
    expect(new StoryQueries(source, next.client).story(2)).toMatchObject({
      whole: true,
      article: { title: 'Read whole' },
    });
  });

  it('writes what is still waiting at once when the app is left', async () => {
    const storage = memoryCopyStorage();
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    // Writes spaced far apart (on a clock of the test's own): only the flush writes the page now.
    jest.useFakeTimers();
    const cache = new NewsCache(news.client, storage, 3_600_000);
    await cache.restored;
    void news.fetchNews();
    await source.answer('getNews', pageOf([aNews({ id: 1, title: 'Just arrived' })], 1, 1));
    // Shows that the page was not yet written, without which the check after the flush would prove
    // nothing. The storage may still hold no text, hence the empty fallback.
    expect(storage.text() ?? '').not.toContain('Just arrived');

    await cache.flush();
    expect(storage.text()).toContain('Just arrived');
    cache.dispose();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('lets the stories opened go with the account that signs out, keeping the feed', async () => {
    const { auth } = await restoredAuth(aUser());
    const source = new ControllableNewsSource();
    const news = new NewsQueries(source);
    const holders = createHolders({
      auth,
      news,
      newsCache: new NewsCache(news.client, memoryCopyStorage(), 0),
    });
    void news.fetchNews();
    await source.answer('getNews', pageOf(stories(1, 2), 1, 1));
    // Story 9 is not in the feed, so its record exists only because it was opened.
    void holders.stories.fetchDetail(9);
    await source.answer('getDetail', aNews({ id: 9 }));
    // Makes sure the record was there before signing out; otherwise the null expected below could
    // pass for a story that never loaded.
    expect(holders.stories.story(9)).not.toBeNull();

    await auth.logout();
    expect(holders.stories.story(9)).toBeNull();
    expect(news.news.map((article) => article.id)).toEqual([1, 2]);
    disposeHolders(holders);
  });
});
