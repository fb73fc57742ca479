/*
 * Plays the handover from server to browser within one process. serverAnswers runs loads on one
 * NewsQueries, writes its cache out as page text and reads that back; `taken` builds holders from
 * the result over a second source. That second source records each list or story it is asked for,
 * so an empty `asked` shows the page's answers were enough. The last case tests the text format
 * alone.
 */
import { QueryClient, type DehydratedState } from '@tanstack/react-query';

import { loadHomeAhead, loadHomeOnShow } from '@/features/feed/home_loads';
import { LoadState } from '@/news/load_state';
import { NewsModel } from '@/news/models/news_model';
import { NewsQueries, type NewsSource } from '@/news/news_queries';
import { aNews, pageOf } from '@/test/builders';
import { defaultViewCookie } from '@/ui/theme/view_cookie';
import { disposeHolders, type Holders } from '../holders';
import { holdersForPage, pageAnswersText, readPageAnswers } from '../page_answers';

const latest = [aNews({ id: 1, title: 'First' }), aNews({ id: 2, title: 'Second' })];
const inCategory = [aNews({ id: 7, title: 'Seventh', categoryId: 3 })];

// Answers at once, and counts what it was asked.
function answeringSource() {
  const asked: string[] = [];
  const source: NewsSource = {
    // The comma expression notes the request first and then gives the answer as its value, which
    // keeps each method to one line.
    getNews: async (page) => (asked.push(`news ${page}`), pageOf(latest, page, 2)),
    getByCategory: async (id) => (asked.push(`category ${id}`), inCategory),
    getBreaking: async () => (asked.push('breaking'), [latest[0]!]),
    getTrending: async () => (asked.push('trending'), [latest[1]!]),
    getDetail: async (id) => (asked.push(`story ${id}`), latest[0]!),
    search: async () => [],
  };
  return { source, asked };
}

// What the server's requests left in its cache, as the page carries it.
async function serverAnswers(load: (news: NewsQueries) => Promise<unknown>) {
  const news = new NewsQueries(answeringSource().source);
  await load(news);
  // Goes through the text instead of passing the cache along, so the answers lose their classes
  // just as they would on a real page. Were the text refused, reading `.answers` of null would
  // throw here.
  return readPageAnswers(pageAnswersText(news.client, 't.dark'))!.answers;
}

/**
 * Collects each registry as it is made so that afterEach can dispose of it even when an
 * expectation fails halfway through a test.
 */
let made: Holders[] = [];
function taken(path: string, answers: DehydratedState) {
  const { source, asked } = answeringSource();
  const holders = holdersForPage(path, defaultViewCookie, answers, {
    news: new NewsQueries(source),
  });
  made.push(holders);
  return { holders, asked };
}

afterEach(() => {
  made.forEach(disposeHolders);
  made = [];
});

describe('a page taken over with its answers', () => {
  it('home: the lists are as their loads left them, and home asks for nothing again', async () => {
    const answers = await serverAnswers((news) =>
      Promise.all([news.fetchNews({ refresh: true }), news.fetchBreaking(), news.fetchTrending()]),
    );
    const { holders, asked } = taken('/home', answers);
    const { news } = holders;
    expect(news.news.map((story) => story.title)).toEqual(['First', 'Second']);
    // The app's own records, fresh: not plain JSON, and not the device's stored copy.
    expect(news.news[0]).toBeInstanceOf(NewsModel);
    expect(news.savedAt).toBeNull();
    expect(news.breaking.map((story) => story.id)).toEqual([1]);
    // The states must read as after a real load: one still at its initial value would make home
    // ask again.
    expect([news.listState, news.loadState]).toEqual([LoadState.loaded, LoadState.loaded]);
    expect([news.pageLoading, news.breakingAnswered, news.trendingAnswered]).toEqual([
      false,
      true,
      true,
    ]);
    expect(news.hasMore).toBe(true);
    // Home has two moments of loading, ahead of being drawn and on being shown; both run here, and
    // neither may reach the source.
    loadHomeAhead(holders);
    loadHomeOnShow(holders);
    expect(asked).toEqual([]);
    // The next page is the second: the first came with the page.
    await news.fetchNews();
    expect(asked).toEqual(['news 2']);
  });

  it('a category: its list is on show, and only a second load asks for it', async () => {
    const answers = await serverAnswers((news) => news.fetchByCategory(3));
    const { holders, asked } = taken('/category/3', answers);
    const { news } = holders;
    // The list is marked as having come with the page. The first fetchByCategory uses the mark up
    // without asking, so it turns false; the second finds no mark and sends the request.
    expect(news.cameWithPage(3)).toBe(true);
    expect(news.listCategory).toBe(3);
    expect(news.news.map((story) => story.title)).toEqual(['Seventh']);
    await news.fetchByCategory(3);
    expect(asked).toEqual([]);
    expect(news.cameWithPage(3)).toBe(false);
    await news.fetchByCategory(3);
    expect(asked).toEqual(['category 3']);
  });

  it('without answers for its list, nothing is taken as loaded', async () => {
    // Only the breaking stories were loaded on the server. They are still taken over, hence
    // `[true, false]`, but the main list stays initial so that home knows it has to load.
    const answers = await serverAnswers((news) => news.fetchBreaking());
    const { news } = taken('/home', answers).holders;
    expect(news.listState).toBe(LoadState.initial);
    expect(news.homeLoadsAhead).toBe(false);
    expect([news.breakingAnswered, news.trendingAnswered]).toEqual([true, false]);
  });

  it('carries its text safely inside a script element, and refuses what is not its own', async () => {
    const client = new QueryClient();
    client.setQueryData(['news', 'trending'], { ids: [], storedAt: null });
    // Inside a script element the HTML parser ends the script at `</script>`, whatever quotes
    // surround it. The text therefore holds no `<` at all, yet reading it gives the same view
    // back, so the escaping loses nothing.
    const text = pageAnswersText(client, '</script><b>');
    expect(text).not.toContain('<');
    expect(readPageAnswers(text)?.view).toBe('</script><b>');
    // The samples go from text that is not JSON, through JSON of the wrong shape or with a field
    // of the wrong type, to a `copy` string whose own content is unusable. Each must give null,
    // not throw, so a damaged page can fall back to ordinary loading.
    for (const bad of [
      '',
      'not json',
      '[]',
      '{"view":"x"}',
      '{"view":1,"copy":"{}"}',
      '{"view":"x","copy":{}}',
      '{"view":"x","copy":"not a copy"}',
      '{"view":"x","copy":"{\\"queries\\":[]}"}',
    ]) {
      expect(readPageAnswers(bad)).toBeNull();
    }
  });
});
