/*
 * Checks that the stories an article steps through follow the reader's mutes. The feed is loaded
 * once with two stories, and the rules are handed over as a function, so they can change without
 * another load.
 */
import { feedArticles } from '@/news/feed_articles';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { muteRulesOf, noMutes } from '@/news/story_filter';
import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';

it('leaves muted stories out of the feed an article steps through', async () => {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const loading = news.fetchNews();
  await source.answer(
    'getNews',
    pageOf([aNews({ id: 1, title: 'Golf open' }), aNews({ id: 2, title: 'Rain again' })], 1, 1),
  );
  await loading;
  let rules = muteRulesOf({ words: ['golf'], categoryIds: [] });
  const list = ReadingList.growing(feedArticles(news, () => rules));
  expect(list.articles.map((story) => story.id)).toEqual([2]);
  // Lifting the mutes brings story 1 back from the loaded feed: muting filters what is given out
  // and does not remove it from `news`.
  rules = noMutes;
  expect(
    feedArticles(news, () => rules)
      .articles()
      .map((story) => story.id),
  ).toEqual([1, 2]);
});
