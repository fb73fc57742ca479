import type { NewsModel } from './models/news_model';
import type { NewsQueries } from './news_queries';
import type { GrowingArticles } from './reading_list';
import { isMuted, noMutes, type MuteRules } from './story_filter';

// The home feed as a list to read through: the holder's latest news, paged on demand, without the
// stories the reader muted (read ones stay: the story on show is one).
export function feedArticles(
  news: NewsQueries,
  rules: () => MuteRules = () => noMutes,
): GrowingArticles {
  let last: { from: readonly NewsModel[]; rules: MuteRules; kept: readonly NewsModel[] } | null =
    null;
  const articles = (): readonly NewsModel[] => {
    const from = news.news;
    const now = rules();
    // The same array while nothing changed, so the list's readers see no change.
    if (last === null || last.from !== from || last.rules !== now) {
      const kept = now === noMutes ? from : from.filter((story) => !isMuted(story, now));
      last = { from, rules: now, kept };
    }
    return last.kept;
  };
  return {
    changes: news,
    articles,
    hasMore: () => news.hasMore,
    loadMore: () => news.fetchNews(),
  };
}
