/*
 * Checks that ReadingCopy carries the news lists and opened articles from one run of the app to
 * the next. Most cases save through one instance over an in-memory storage, then read through a
 * second instance on the same storage, so what comes back must have passed through the stored
 * text. The rest start from damaged text or from a storage that rejects, where reads must give
 * null and saves must still resolve. The last argument of a save is its time.
 */
import { maxArticles, maxFeedArticles, ReadingCopy } from '@/news/reading_copy';
import { aCategory, aNews } from '@/test/builders';
import { memoryCopyStorage } from '@/test/memory_copy_storage';

/**
 * Ids run upward from firstId, so articles(1, 10) and articles(11, 10) make two pages that do not
 * overlap.
 */
function articles(firstId: number, count: number) {
  return Array.from({ length: count }, (_, i) => aNews({ id: firstId + i }));
}

/**
 * A missing list becomes an empty one, so a null feed shows up as a failed comparison and not as a
 * thrown error.
 */
function ids(list: readonly { id: number }[] | undefined): number[] {
  return (list ?? []).map((item) => item.id);
}

describe('ReadingCopy', () => {
  it('reads back in a new run what the last run kept', async () => {
    const storage = memoryCopyStorage();
    const copy = new ReadingCopy(storage);
    await copy.saveNews(articles(1, 10), 1, 1000);
    await copy.saveNews(articles(11, 10), 2, 2000);
    await copy.saveList('breaking', [aNews({ id: 90, isBreaking: true })], 3000);
    await copy.saveList('trending', [aNews({ id: 91, isTrending: true })], 3000);
    await copy.saveCategories([aCategory({ id: 2, name: 'World' })], 3000);
    await copy.saveArticle(aNews({ id: 5, title: 'Opened' }), 4000);

    const next = new ReadingCopy(storage);
    const feed = await next.readFeed();
    expect(ids(feed.news?.items)).toEqual(ids(articles(1, 20)));
    // The feed is as old as its first page.
    expect(feed.news?.savedAt).toBe(1000);
    expect(feed.breaking?.items[0].isBreaking).toBe(true);
    expect(feed.trending?.items[0].isTrending).toBe(true);
    expect(feed.categories?.items).toEqual([aCategory({ id: 2, name: 'World' })]);
    expect(await next.findArticle(5)).toEqual({
      savedAt: 4000,
      article: aNews({ id: 5, title: 'Opened' }),
    });
    // Article 6 is in the kept feed but was not passed to saveArticle, and findArticle answers
    // only from opened articles.
    expect(await next.findArticle(6)).toBeNull();
  });

  it('keeps at most the first pages of the feed and the latest articles opened', async () => {
    const storage = memoryCopyStorage();
    const copy = new ReadingCopy(storage);
    // Eight pages of ten hold ids 10 to 89 without repeats, which is more than the feed may keep.
    for (let page = 1; page <= 8; page++) await copy.saveNews(articles(page * 10, 10), page, page);
    for (let id = 1; id <= maxArticles + 5; id++) await copy.saveArticle(aNews({ id }), id);

    const next = new ReadingCopy(storage);
    expect((await next.readFeed()).news?.items).toHaveLength(maxFeedArticles);
    expect(await next.findArticle(maxArticles + 5)).not.toBeNull();
    // Five articles too many push out ids 1 to 5, so 5 is the last one dropped.
    expect(await next.findArticle(5)).toBeNull();
  });

  it('starts the feed afresh with a new first page', async () => {
    const copy = new ReadingCopy(memoryCopyStorage());
    await copy.saveNews(articles(1, 10), 1, 1);
    await copy.saveNews(articles(11, 10), 2, 2);
    // Page 1 replaces the list where page 2 extended it, so none of the twenty earlier articles
    // may remain.
    await copy.saveNews(articles(100, 3), 1, 3);
    expect(ids((await copy.readFeed()).news?.items)).toEqual([100, 101, 102]);
  });

  it('bounds a stored text whose articles are large', async () => {
    const storage = memoryCopyStorage();
    // Ten articles of 100,000 characters come to at least 1,000,000, so they cannot all be stored
    // whole under the 900,000 checked below. Something must still be readable afterwards.
    const big = 'x'.repeat(100_000);
    await new ReadingCopy(storage).saveNews(
      articles(1, 10).map((article) => aNews({ id: article.id, content: big })),
      1,
      1,
    );
    expect(storage.texts.feed!.length).toBeLessThan(900_000);
    expect((await new ReadingCopy(storage).readFeed()).news?.items.length).toBeGreaterThan(0);
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['another version', JSON.stringify({ v: 2, news: { savedAt: 1, items: [] } })],
    ['a list', '[]'],
    ['lists of the wrong kind', JSON.stringify({ v: 1, news: { savedAt: 'x', items: 3 } })],
  ])('counts a stored copy that is %s as none, and writes over it', async (_name, text) => {
    // The same bad text sits under both keys, so the feed and the opened articles are each tried
    // against it.
    const storage = memoryCopyStorage({ feed: text, articles: text });
    const copy = new ReadingCopy(storage);
    expect(await copy.readFeed()).toEqual({
      news: null,
      breaking: null,
      trending: null,
      categories: null,
    });
    expect(await copy.findArticle(1)).toBeNull();
    await copy.saveNews(articles(1, 2), 1, 5);
    expect(ids((await new ReadingCopy(storage).readFeed()).news?.items)).toEqual([1, 2]);
  });

  it('leaves out one stored article that no longer reads and keeps the rest', async () => {
    const good = aNews({ id: 1 }).toJson();
    // Only the first item is a valid record: the second has a text id and the third is a bare
    // number. Each is judged by itself, so the list survives as [1].
    const feed = JSON.stringify({ v: 1, news: { savedAt: 7, items: [good, { id: 'two' }, 3] } });
    const copy = new ReadingCopy(memoryCopyStorage({ feed }));
    expect(ids((await copy.readFeed()).news?.items)).toEqual([1]);
  });

  it('never fails its caller when the device store does', async () => {
    const failing = {
      getOfflineFeed: () => Promise.reject(new Error('disk')),
      saveOfflineFeed: () => Promise.reject(new Error('disk')),
      getOfflineArticles: () => Promise.reject(new Error('disk')),
      saveOfflineArticles: () => Promise.reject(new Error('disk')),
    };
    const copy = new ReadingCopy(failing);
    await expect(copy.readFeed()).resolves.toMatchObject({ news: null });
    // Screens can await a save without a catch, because a failed write resolves like a successful
    // one.
    await expect(copy.saveNews(articles(1, 1), 1, 1)).resolves.toBeUndefined();
    await expect(copy.saveArticle(aNews(), 1)).resolves.toBeUndefined();
  });
});
