/*
 * Tests the holders of the news list, the open article and the search, which share one query cache
 * but keep separate load states. A source with hand-released replies lets a test check the state
 * while a request is under way and choose the order in which answers arrive. Calls are started
 * without awaiting, replies are picked by call index, and the promise is awaited afterwards. Much
 * of the file is about overlap: a reply that has been superseded must not alter what is on show.
 */
import { noAnswer, RequestFailure } from '@/core/network/request_failure';
import type { NewsModel } from '@/news/models/news_model';
import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import type { Deferred } from '@/test/deferred';
import { LoadState } from '@/news/load_state';
import { NewsQueries } from '@/news/news_queries';
import { SearchQueries } from '@/news/search_queries';
import { StoryQueries } from '@/news/story_queries';
import { settle } from '@/test/settle';

/**
 * Ids run on from `firstId`: `articles(11, 10)` gives 11 to 20, which continues a first page of 1
 * to 10.
 */
function articles(firstId: number, count: number): NewsModel[] {
  return Array.from({ length: count }, (_, i) => aNews({ id: firstId + i }));
}

function ids(list: readonly NewsModel[]): number[] {
  return list.map((article) => article.id);
}

type Trio = { holder: NewsQueries; stories: StoryQueries; search: SearchQueries };

function setUp() {
  const source = new ControllableNewsSource();
  const holder = new NewsQueries(source);
  // The article and the search, on the same cache.
  const stories = new StoryQueries(source, holder.client);
  const search = new SearchQueries(source, holder.client);
  // Each load state the notifications showed, in order (one entry per change).
  const seen: LoadState[] = [];
  // Repeated notifications with an unchanged state add nothing. The first one after `seen` is
  // empty is recorded whatever the state, since there is no last entry to compare it with.
  holder.addListener(() => {
    if (seen[seen.length - 1] !== holder.loadState) seen.push(holder.loadState);
  });
  return { holder, stories, search, source, seen };
}

// A holder with the first page of three loaded.
async function withFirstPage() {
  const setup = setUp();
  const first = setup.holder.fetchNews();
  setup.source.replies('getNews')[0].resolve(pageOf(articles(1, 10), 1, 3));
  await first;
  // Empties the array in place because the listener holds on to this very array; a new one would
  // receive no entries.
  setup.seen.length = 0;
  return setup;
}

describe('fetchNews', () => {
  it('loads the first page and moves on to the next', async () => {
    const { holder, source, seen } = setUp();

    // Not awaited yet, so the lines below see the holder in the middle of the request.
    const done = holder.fetchNews();
    expect(source.getNews).toHaveBeenCalledWith(1);
    expect(holder.loadState).toBe(LoadState.loading);
    expect(seen).toEqual([LoadState.loading]);

    source.replies('getNews')[0].resolve(pageOf(articles(1, 10), 1, 3));
    await done;
    expect(holder.news).toHaveLength(10);
    // `currentPage` is the page to ask for next, not the one just loaded: after page 1 of 3 it is
    // 2.
    expect(holder.currentPage).toBe(2);
    expect(holder.hasMore).toBe(true);
    expect(seen).toEqual([LoadState.loading, LoadState.loaded]);
  });

  it('keeps the list loaded while a later page loads, then appends it', async () => {
    const { holder, source, seen } = await withFirstPage();

    const done = holder.fetchNews();
    expect(source.getNews).toHaveBeenLastCalledWith(2);
    expect(holder.loadState).toBe(LoadState.loaded);
    source.replies('getNews')[1].resolve(pageOf(articles(11, 10), 2, 3));
    await done;

    // The second page goes behind the first, giving ids 1 to 20 in order.
    expect(ids(holder.news)).toEqual([...ids(articles(1, 20))]);
    expect(holder.currentPage).toBe(3);
    // Never anything but loaded.
    expect(seen).toEqual([LoadState.loaded]);
  });

  it('stops after the last page, and a refresh starts again from page 1 keeping the list', async () => {
    const { holder, source, seen } = setUp();
    const first = holder.fetchNews();
    // The reply calls itself page 3 of 3, so one answer is enough to reach the end of the list.
    source.replies('getNews')[0].resolve(pageOf(articles(1, 4), 3, 3));
    await first;
    expect(holder.hasMore).toBe(false);
    seen.length = 0;

    await holder.fetchNews();
    // Still the one request from the start: with no more pages, a plain `fetchNews` asks nothing
    // and notifies nobody.
    expect(source.getNews).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);

    // Left pending on purpose. During the refresh the four old stories stay on show, while
    // `hasMore` is already true again.
    void holder.fetchNews({ refresh: true });
    expect(source.getNews).toHaveBeenLastCalledWith(1);
    expect(holder.news).toHaveLength(4);
    expect(holder.hasMore).toBe(true);
    expect(seen).toEqual([LoadState.loading]);
  });

  // A page whose numbers do not read fails whole, as a failed request does: nothing of it is
  // shown, so asking for it again cannot show its stories twice.
  it.each([
    ['a rejected request', { reject: new RequestFailure(noAnswer) }, 10],
    [
      'a reply without "totalPages"',
      { page: { ...pageOf(articles(11, 10), 2, 3), totalPages: undefined } },
      10,
    ],
    [
      'a reply with "page" as a text',
      { page: { ...pageOf(articles(11, 10), 2, 3), page: '2' } },
      10,
    ],
  ])('after %s for page 2 the page is asked for again', async (_, reply, length) => {
    const { holder, source, seen } = await withFirstPage();

    const done = holder.fetchNews();
    // A row holds either an error to reject with or a malformed page to resolve with; both must
    // end in the same state.
    if ('reject' in reply) source.replies('getNews')[1].reject(reply.reject);
    else source.replies('getNews')[1].resolve(reply.page);
    await done;

    expect(holder.news).toHaveLength(length);
    // The page number does not advance on failure, so the next call asks for page 2 again and no
    // stories are skipped.
    expect(holder.currentPage).toBe(2);
    expect(holder.hasMore).toBe(true);
    expect(seen).toEqual([LoadState.loaded, LoadState.error]);

    void holder.fetchNews();
    expect(source.getNews).toHaveBeenLastCalledWith(2);
  });
});

describe('fetchByCategory', () => {
  it('replaces the list with the whole category, which pages no further', async () => {
    const { holder, source, seen } = await withFirstPage();
    expect(holder.listCategory).toBeNull();

    const done = holder.fetchByCategory(4);
    expect(source.getByCategory).toHaveBeenCalledWith(4);
    // The latest news is gone as soon as the category is asked for, before its answer, so old
    // stories do not stand under the new category.
    expect(holder.news).toEqual([]);
    expect(holder.listCategory).toBe(4);
    source.replies('getByCategory')[0].resolve(articles(50, 3));
    await done;

    expect(ids(holder.news)).toEqual([50, 51, 52]);
    expect(seen).toEqual([LoadState.loading, LoadState.loaded]);
    expect(holder.hasMore).toBe(false);

    // Nothing of the latest news is appended under a category.
    await holder.fetchNews();
    // The one call is the first page loaded in the setup; the category list has no further pages
    // to ask for.
    expect(source.getNews).toHaveBeenCalledTimes(1);
    expect(ids(holder.news)).toEqual([50, 51, 52]);
  });

  it('reloads what the list shows, and a refresh brings back the latest news', async () => {
    const { holder, source } = await withFirstPage();
    void holder.fetchByCategory(4);
    void holder.refreshList();
    // The request under way serves the reload too.
    expect(source.getByCategory.mock.calls).toEqual([[4]]);

    const latest = holder.fetchNews({ refresh: true });
    expect(holder.listCategory).toBeNull();
    expect(holder.hasMore).toBe(true);
    expect(source.getNews).toHaveBeenLastCalledWith(1);
    // Index 1 is the refresh, as index 0 was used up by the setup's first page.
    source.replies('getNews')[1].resolve(pageOf(articles(1, 10), 1, 3));
    await latest;
    expect(ids(holder.news)).toEqual(ids(articles(1, 10)));

    // With the latest news back on show, the same method now asks for page 1 where it asked for
    // the category before.
    void holder.refreshList();
    expect(source.getNews).toHaveBeenCalledTimes(3);
    expect(source.getNews).toHaveBeenLastCalledWith(1);
  });

  it('leaves the list empty when it fails', async () => {
    const { holder, source, seen } = await withFirstPage();

    const done = holder.fetchByCategory(4);
    // An error other than a RequestFailure is handled alike: the promise resolves and the state
    // becomes `error`.
    source.replies('getByCategory')[0].reject(new TypeError('bad article'));
    await done;

    expect(holder.news).toEqual([]);
    expect(seen).toEqual([LoadState.loading, LoadState.error]);
  });
});

describe('fetchDetail', () => {
  it('keeps the earlier article while loading and after a failure', async () => {
    const { stories: holder, source } = setUp();
    const seen: LoadState[] = [];
    // The article has its own load state, so it needs its own record beside the one made in the
    // setup.
    holder.addListener(() => {
      if (seen[seen.length - 1] !== holder.detailState) seen.push(holder.detailState);
    });
    const earlier = aNews({ id: 8 });
    const first = holder.fetchDetail(8);
    source.replies('getDetail')[0].resolve(earlier);
    await first;

    const second = holder.fetchDetail(9);
    expect(source.getDetail).toHaveBeenLastCalledWith(9);
    // Story 8 stays selected while 9 loads. `toBe` asks for the same record, not merely an equal
    // one.
    expect(holder.selectedNews).toBe(earlier);
    source.replies('getDetail')[1].reject(new RequestFailure(noAnswer));
    await second;

    expect(holder.selectedNews).toBe(earlier);
    expect(seen).toEqual([LoadState.loading, LoadState.loaded, LoadState.loading, LoadState.error]);
  });
});

describe('search', () => {
  it('keeps the previous results when a search fails', async () => {
    const { holder, search, source } = setUp();
    const states: LoadState[] = [];
    search.addListener(() => {
      if (states[states.length - 1] !== search.searchState) states.push(search.searchState);
    });

    const first = search.search('river');
    expect(source.search).toHaveBeenCalledWith('river');
    source.replies('search')[0].resolve(articles(1, 2));
    await first;
    const second = search.search('storm');
    source.replies('search')[1].reject(new RequestFailure(noAnswer));
    await second;

    // The results still belong to `river`, although the latest search was `storm`; the state alone
    // tells that it failed.
    expect(ids(search.searchResults)).toEqual([1, 2]);
    expect(states).toEqual([
      LoadState.loading,
      LoadState.loaded,
      LoadState.loading,
      LoadState.error,
    ]);
    // Searching on the shared cache leaves the list's load state untouched.
    expect(holder.loadState).toBe(LoadState.initial);
  });
});

describe.each([
  ['fetchTrending', 'getTrending', 'trending'],
  ['fetchBreaking', 'getBreaking', 'breaking'],
] as const)('%s', (operation, query, member) => {
  it('notifies only after a successful reply', async () => {
    const { holder, source, seen } = setUp();

    const first = holder[operation]();
    // Unlike the list, trending and breaking do not announce the start of a request.
    expect(seen).toEqual([]);
    source.replies(query)[0].resolve(articles(1, 3));
    await first;
    expect(ids(holder[member])).toEqual([1, 2, 3]);
    expect(seen).toHaveLength(1);

    const second = holder[operation]();
    source.replies(query)[1].reject(new RequestFailure(noAnswer));
    await second;
    // A failed reload keeps the three stories of the earlier answer.
    expect(ids(holder[member])).toEqual([1, 2, 3]);
    expect(seen).toHaveLength(1);
  });

  it('is answered after its first reply or failure, and announces a first failure once', async () => {
    // Each of the two operations has its own flag, picked here to go with the row under test.
    const answered = operation === 'fetchTrending' ? 'trendingAnswered' : 'breakingAnswered';
    const { holder, source, seen } = setUp();
    expect(holder[answered]).toBe(false);

    const first = holder[operation]();
    source.replies(query)[0].reject(new RequestFailure(noAnswer));
    await first;
    // The flag means the first request has ended, in whichever way. With it, an empty list after a
    // failure can be told from one still waiting.
    expect(holder[answered]).toBe(true);
    expect(holder[member]).toEqual([]);
    expect(seen).toHaveLength(1);

    const second = holder[operation]();
    source.replies(query)[1].reject(new RequestFailure(noAnswer));
    await second;
    expect(seen).toHaveLength(1);
  });
});

describe('loadAll', () => {
  it('starts the first page, trending and breaking without waiting', () => {
    const { holder, source } = setUp();

    holder.loadAll();

    expect(holder.news).toEqual([]);
    expect(holder.loadState).toBe(LoadState.loading);
    expect(source.getNews).toHaveBeenCalledWith(1);
    // Jest numbers calls across all mocks in one sequence, so the numbers of three different mocks
    // can be compared to get the order of the requests.
    const [page] = source.getNews.mock.invocationCallOrder;
    const [trending] = source.getTrending.mock.invocationCallOrder;
    const [breaking] = source.getBreaking.mock.invocationCallOrder;
    expect(page < trending && trending < breaking).toBe(true);
  });
});

describe('overlapping calls', () => {
  it('asks once for a page however often the list reaches its end meanwhile', async () => {
    const { holder, source, seen } = await withFirstPage();

    // Ten calls in a row share one request for page 2; the count of two below includes the setup's
    // page 1.
    const calls = Array.from({ length: 10 }, () => holder.fetchNews());
    expect(source.getNews).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(1);
    source.replies('getNews')[1].resolve(pageOf(articles(11, 10), 2, 3));
    await Promise.all(calls);

    // Had the answer been applied once per call, ids 11 to 20 would stand in the list more than
    // once.
    expect(ids(holder.news)).toEqual(ids(articles(1, 20)));
    expect(holder.currentPage).toBe(3);
    expect(seen).toEqual([LoadState.loaded]);

    void holder.fetchNews();
    expect(source.getNews).toHaveBeenLastCalledWith(3);
  });

  it.each(['before', 'after'])(
    'drops the reply of a page request superseded by a refresh (old reply %s the new one)',
    async (order) => {
      const { holder, source, seen } = await withFirstPage();
      const stale = holder.fetchNews();
      const fresh = holder.fetchNews({ refresh: true });
      // The page under way is called off first; then the refresh asks.
      await settle();
      // The page 2 request is superseded but still gets a reply from the test. From here on, index
      // 1 is the stale page and index 2 the refresh.
      expect(source.getNews.mock.calls).toEqual([[1], [2], [1]]);
      const replyStale = async () => {
        source.replies('getNews')[1].resolve(pageOf(articles(11, 10), 2, 3));
        await stale;
      };
      const replyFresh = async () => {
        source.replies('getNews')[2].resolve(pageOf(articles(101, 10), 1, 3));
        await fresh;
      };

      // In this order the stale page arrives while the refresh is still under way; in the other it
      // arrives when the new list is already on show.
      if (order === 'before') await replyStale();
      await replyFresh();
      if (order === 'after') await replyStale();

      // Ids 101 to 110 and no 11 to 20: the stale page is neither appended nor shown for a moment
      // in between.
      expect(ids(holder.news)).toEqual(ids(articles(101, 10)));
      expect(holder.currentPage).toBe(2);
      expect(holder.loadState).toBe(LoadState.loaded);
      // The two starts and the refresh's reply: the stale reply is not announced.
      expect(seen).toEqual([LoadState.loaded, LoadState.loading, LoadState.loaded]);
    },
  );

  // Two calls whose replies come reversed: the stale one, success or failure, changes nothing.
  const reversedCases = [
    {
      name: 'fetchByCategory',
      // Each case describes one operation by how to start call `n`, where its replies are, what
      // call `n` answers and what is on show. Ids are built from `n` times ten, so 10 and 11
      // betray the stale call and 20 and 21 the latest.
      start: ({ holder }: Trio, n: number) => holder.fetchByCategory(n),
      replies: (source: ControllableNewsSource) => source.replies('getByCategory'),
      reply: (n: number) => articles(n * 10, 2),
      read: ({ holder }: Trio) => [ids(holder.news), holder.loadState],
      latest: [[20, 21], LoadState.loaded],
    },
    {
      name: 'fetchDetail',
      start: ({ stories }: Trio, n: number) => stories.fetchDetail(n * 10),
      replies: (source: ControllableNewsSource) => source.replies('getDetail'),
      reply: (n: number) => aNews({ id: n * 10 }),
      read: ({ stories }: Trio) => [stories.selectedNews?.id, stories.detailState],
      latest: [20, LoadState.loaded],
    },
    {
      name: 'search',
      start: ({ search }: Trio, n: number) => search.search(String(n)),
      replies: (source: ControllableNewsSource) => source.replies('search'),
      reply: (n: number) => articles(n * 10, 2),
      read: ({ search }: Trio) => [ids(search.searchResults), search.searchState],
      latest: [[20, 21], LoadState.loaded],
    },
  ];
  // Three operations, each with a stale reply that succeeds and one that fails, make six tests.
  it.each(
    reversedCases.flatMap((op) => [
      { ...op, stale: 'succeeds' },
      { ...op, stale: 'fails' },
    ]),
  )('$name ends on the latest call when the stale reply $stale last', async (op) => {
    const all = setUp();
    const { holder, stories, search, source } = all;
    // The operations answer with different types, a list or a single story, so the replies are
    // handled here as unknown.
    const replies = op.replies(source) as Deferred<unknown>[];
    const first = op.start(all, 1);
    const second = op.start(all, 2);
    // The second call is answered first, which makes the first call's reply the late one.
    replies[1].resolve(op.reply(2));
    await second;
    // Taken before the stale reply, so that the comparison below can notice a record being
    // replaced.
    const shown = [holder.news, stories.selectedNews, search.searchResults];

    if (op.stale === 'succeeds') replies[0].resolve(op.reply(1));
    else replies[0].reject(new RequestFailure(noAnswer));
    await first;

    expect(op.read(all)).toEqual(op.latest);
    // The very records on show stay: nothing is drawn again.
    expect([holder.news, stories.selectedNews, search.searchResults]).toEqual(shown);
    // `toEqual` above would accept an equal copy; `toBe` demands the same object, which listeners
    // comparing by identity rely on.
    shown.forEach((value, i) =>
      expect([holder.news, stories.selectedNews, search.searchResults][i]).toBe(value),
    );
  });

  it.each([
    ['first', [0, 1]],
    ['second', [1, 0]],
  ])('ends on the second of two category taps when the %s reply comes first', async (_, order) => {
    const { holder, source, seen } = setUp();
    const calls = [holder.fetchByCategory(1), holder.fetchByCategory(2)];
    expect(source.getByCategory.mock.calls).toEqual([[1], [2]]);

    // With the order 1, 0 the second tap's stories 20 and 21 come first and the first tap's 10 and
    // 11 arrive late; the result must be the same either way.
    for (const i of order) {
      source.replies('getByCategory')[i].resolve(articles((i + 1) * 10, 2));
      await calls[i];
    }

    expect(ids(holder.news)).toEqual([20, 21]);
    // Two taps and two replies show as a single change to loading and a single one to loaded.
    expect(seen).toEqual([LoadState.loading, LoadState.loaded]);
  });

  it('drops a page that arrives after a category load started', async () => {
    const { holder, source, seen } = await withFirstPage();
    const page = holder.fetchNews();
    const category = holder.fetchByCategory(4);
    source.replies('getByCategory')[0].resolve(articles(50, 2));
    await category;
    // Page 2 was asked for before the category and answers after it, when the list on show has
    // already changed.
    source.replies('getNews')[1].resolve(pageOf(articles(11, 10), 2, 3));
    await page;

    expect(ids(holder.news)).toEqual([50, 51]);
    // The page lands in the latest news's own entry, not in the list on show.
    expect(holder.currentPage).toBe(3);
    expect(seen).toEqual([LoadState.loaded, LoadState.loading, LoadState.loaded]);
  });

  it('drops a category that arrives after a refresh started', async () => {
    const { holder, source, seen } = setUp();
    const category = holder.fetchByCategory(4);
    const refresh = holder.fetchNews({ refresh: true });
    source.replies('getNews')[0].resolve(pageOf(articles(1, 10), 1, 3));
    await refresh;
    // The category's answer comes after the refresh has filled the list, and must not put 50 and
    // 51 in its place.
    source.replies('getByCategory')[0].resolve(articles(50, 2));
    await category;

    expect(ids(holder.news)).toEqual(ids(articles(1, 10)));
    expect(seen).toEqual([LoadState.loading, LoadState.loaded]);
  });

  it('asks for no page while a category is loading', async () => {
    const { holder, source, seen } = await withFirstPage();
    void holder.fetchByCategory(4);

    // The category is on show although still empty, so reaching the end of the list must not fetch
    // a page of the latest news.
    void holder.fetchNews();

    expect(source.getNews).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([LoadState.loading]);
  });

  // An article opened while the list loads: each keeps its own data and its own load state.
  it.each(['page first', 'article first'])(
    'an article load and a list load keep their own data (%s)',
    async (order) => {
      const { holder, stories, source } = setUp();
      const page = holder.fetchNews();
      const detail = stories.fetchDetail(9);
      const replyPage = async () => {
        source.replies('getNews')[0].resolve(pageOf(articles(1, 10), 1, 3));
        await page;
        // Read straight after the list's answer, before the article's own reply can change it.
        return stories.detailState;
      };
      const replyDetail = async () => {
        source.replies('getDetail')[0].resolve(aNews({ id: 9 }));
        await detail;
      };

      if (order === 'page first') {
        // The article still loads: the list's answer does not say otherwise.
        expect(await replyPage()).toBe(LoadState.loading);
        // Only now is the article answered, so its state could not have become loaded by itself
        // before the check above.
        await replyDetail();
      } else {
        await replyDetail();
        await replyPage();
      }

      // Whatever the order, both answers end up in place: ten stories in the list and story 9 as
      // the open article.
      expect(holder.news).toHaveLength(10);
      expect(holder.currentPage).toBe(2);
      expect(stories.selectedNews?.id).toBe(9);
      expect(holder.loadState).toBe(LoadState.loaded);
    },
  );
});

describe('a story read whole for listening', () => {
  it('is asked for once, kept in the cache, and shared with every reader of it', async () => {
    const { stories, source } = setUp();
    const first = stories.whole(5);
    source.replies('getDetail')[0].resolve(aNews({ id: 5, title: 'Heard story' }));
    const heard = await first;
    expect(heard.title).toBe('Heard story');
    // The story is found in the cache as the very record the caller received, so the player and an
    // open article share it.
    expect(stories.story(5)?.article).toBe(heard);

    // No second reply is released here, so the promise can resolve from the cache alone.
    await expect(stories.whole(5)).resolves.toBe(heard);
    expect(source.getDetail).toHaveBeenCalledTimes(1);
  });

  it('rejects as its request does, so the player can fall back on its own copy', async () => {
    const { stories, source } = setUp();
    const asked = stories.whole(6);
    // `fetchDetail` turns a failure into a load state and resolves, whereas `whole` passes the
    // rejection on to its caller, who has to handle it.
    source.replies('getDetail')[0].reject(new RequestFailure(noAnswer));
    await expect(asked).rejects.toBeInstanceOf(RequestFailure);
  });
});
