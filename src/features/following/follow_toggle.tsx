import { useEffect } from 'react';

import { useFollowedTopics } from '@/news/device_store_holders';
import { topicKey, topicLabel, type Topic } from '@/news/followed_topics';
import { ToggleChip } from '@/ui/widgets/toggle_chip';

// Follow the category or search on show from where the reader is reading it; the settings'
// Following section orders and removes what is followed.
export function FollowToggle({ topic }: { topic: Topic }) {
  const store = useFollowedTopics();
  useEffect(() => void store.load(), [store]);
  const key = topicKey(topic);
  const followed = useFollowedTopics((held) => held.isFollowed(topic));
  // The spoken name starts with the words on show, so a voice command can say what it sees.
  const label = followed ? 'Following' : 'Follow';
  return (
    <ToggleChip
      label={label}
      accessibilityLabel={`${label} ${topicLabel(topic)}`}
      checked={followed}
      onToggle={() => void (followed ? store.unfollow(key) : store.follow(topic))}
    />
  );
}
