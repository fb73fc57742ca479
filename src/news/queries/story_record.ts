import type { NewsModel } from '../models/news_model';

/**
 * The one copy of a story in memory. `whole` once the story's own request has answered: a list's
 * record may carry less text than the story. `storedAt` while the record is the device's copy from
 * an earlier run, null once fetched in this one.
 */
export interface StoryRecord {
  readonly article: NewsModel;
  readonly whole: boolean;
  readonly storedAt: number | null;
}

// A list as it is cached: the ids of its stories in the service's order.
export interface StoryIds {
  readonly ids: readonly number[];
  // When the ids came from the device's copy of an earlier run; null once fetched in this one.
  readonly storedAt: number | null;
}

// One page of the latest news.
export interface FeedPage extends StoryIds {
  readonly hasMore: boolean;
}
