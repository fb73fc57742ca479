import type { QueryClient } from '@tanstack/react-query';

import type { Topic } from './followed_topics';
import type { NewsSource } from './news_queries';
import { CacheReader } from './queries/cache_reader';
import { categoryOptions } from './queries/category_options';
import { newsKeys } from './queries/query_keys';
import { searchOptions } from './queries/search_options';

function fetchTopic(client: QueryClient, source: NewsSource, topic: Topic): Promise<unknown> {
  return topic.kind === 'category'
    ? client.query(categoryOptions(client, source, topic.categoryId))
    : client.query(searchOptions(client, source, topic.query));
}

/**
 * The lists of the followed topics, on the one cache: a category's list is the category's own
 * query, a search's the search's, so opening a topic shows what its check fetched.
 */
export class TopicQueries extends CacheReader {
  constructor(
    private readonly _source: NewsSource,
    client: QueryClient,
  ) {
    super(client);
  }

  // The ids the topic's list holds now; none before it was fetched.
  idsOfTopic(topic: Topic): readonly number[] {
    return this.idsOf(
      topic.kind === 'category'
        ? newsKeys.category(topic.categoryId)
        : newsKeys.search(topic.query),
    );
  }

  // One request per topic; a topic whose list is already on its way is not asked again. A failed
  // check keeps the count it had: it is asked again at the next refresh.
  async check(topics: readonly Topic[]): Promise<void> {
    await Promise.all(
      topics.map((topic) => fetchTopic(this.client, this._source, topic).catch(() => undefined)),
    );
  }
}
