import type { QueryClient } from '@tanstack/react-query';

import type { NewsRepository } from '../repositories/news_repository';
import { newsKeys } from './query_keys';
import { putListedStories } from './story_cache';
import type { StoryIds } from './story_record';

// The stories found for some words: the same query for the search screen and a followed search.
export function searchOptions(
  client: QueryClient,
  source: Pick<NewsRepository, 'search'>,
  query: string,
) {
  return {
    queryKey: newsKeys.search(query),
    queryFn: async (): Promise<StoryIds> => ({
      ids: putListedStories(client, await source.search(query)),
      storedAt: null,
    }),
  };
}
