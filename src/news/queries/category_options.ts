import type { QueryClient } from '@tanstack/react-query';

import type { NewsRepository } from '../repositories/news_repository';
import { newsKeys } from './query_keys';
import { putListedStories } from './story_cache';
import type { StoryIds } from './story_record';

// One category's stories, for its list and for "More in": the same query, whoever asks.
export function categoryOptions(
  client: QueryClient,
  source: Pick<NewsRepository, 'getByCategory'>,
  categoryId: number,
) {
  return {
    queryKey: newsKeys.category(categoryId),
    queryFn: async (): Promise<StoryIds> => ({
      ids: putListedStories(client, await source.getByCategory(categoryId)),
      storedAt: null,
    }),
  };
}
