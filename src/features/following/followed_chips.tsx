import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { shallowEqual } from '@/core/store/use_selector';
import { useFollowedTopics } from '@/news/device_store_holders';
import { topicKey, topicLabel, type FollowedTopic } from '@/news/followed_topics';
import { useNews, useTopics } from '@/news/news_holder';

export interface ChipProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

export function newStoriesOf(followed: FollowedTopic, ids: readonly number[]): number {
  if (followed.seenIds === null) return 0;
  const seen = new Set(followed.seenIds);
  return ids.filter((id) => !seen.has(id)).length;
}

export function followedChipLabel(label: string, count: number): string {
  return count === 0 ? label : `${label} · ${count} new`;
}

// The followed topics at the front of home's chips, each with the stories new since it was last
// opened. Their lists are checked when home's latest news arrives (at the start and at every
// refresh), one request per topic; a tap shows the topic's stories in home's list.
export function FollowedChips({ Chip }: { Chip: ComponentType<ChipProps> }) {
  const store = useFollowedTopics();
  const followed = useFollowedTopics((held) => held.following.topics);
  const topics = useTopics();
  const news = useNews();
  // The service's first page, not the stored copy shown before it: one check per refresh.
  const firstPage = useNews((holder) =>
    holder.savedAt === null ? (holder.feedPageIds[0] ?? null) : null,
  );
  const listCategory = useNews((holder) => holder.listCategory);
  const listSearch = useNews((holder) => holder.listSearch);
  const lists = useTopics((held) => followed.map((f) => held.idsOfTopic(f.topic)), shallowEqual);
  const keys = useMemo(() => followed.map((f) => topicKey(f.topic)).join('\n'), [followed]);

  useEffect(() => void store.load(), [store]);
  useEffect(() => {
    if (firstPage === null || store.following.topics.length === 0) return;
    const checked = store.following.topics;
    void topics.check(checked.map((f) => f.topic)).then(() => {
      // A topic's first check only notes what it lists: none of it is new to the reader.
      for (const f of checked) {
        const ids = topics.idsOfTopic(f.topic);
        if (f.seenIds === null && ids.length > 0) void store.markOpened(topicKey(f.topic), ids);
      }
    });
  }, [firstPage, keys, store, topics]);

  if (followed.length === 0) return null;
  const chips = followed.map((f, i) => {
    const { topic } = f;
    const key = topicKey(topic);
    const selected =
      topic.kind === 'category'
        ? listSearch === null && listCategory === topic.categoryId
        : listSearch === topic.query;
    const open = async () => {
      await (topic.kind === 'category'
        ? news.fetchByCategory(topic.categoryId)
        : news.fetchBySearch(topic.query));
      void store.markOpened(key, topics.idsOfTopic(topic));
    };
    return (
      <Chip
        key={key}
        label={followedChipLabel(topicLabel(topic), newStoriesOf(f, lists[i] ?? []))}
        isSelected={selected}
        onTap={() => void open()}
      />
    );
  });
  // One cell at the front of the row's list: its chips side by side, as the row's own.
  return <View style={styles.row}>{chips}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
