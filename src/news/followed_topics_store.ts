import { DeviceValueStore, type DeviceValueDeps } from './device_value_store';
import {
  followingOf,
  maxFollowedTopics,
  noFollowing,
  seenPerTopicLimit,
  topicKey,
  type FollowedTopic,
  type Following,
  type Topic,
} from './followed_topics';

function followingFrom(text: string | null): Following {
  if (text === null) return noFollowing;
  try {
    return followingOf(JSON.parse(text), 'The stored followed topics');
  } catch {
    // Read as nothing followed: the reader can follow again; nothing else depends on it.
    return noFollowing;
  }
}

function withTopics(
  following: Following,
  change: (topics: readonly FollowedTopic[]) => FollowedTopic[],
): Following {
  return { ...following, topics: change(following.topics).slice(0, maxFollowedTopics) };
}

// The categories and searches the reader follows, in their order, each with the stories it listed
// when last opened; kept on the device.
export class FollowedTopicsStore extends DeviceValueStore<Following> {
  constructor(deps: DeviceValueDeps = {}) {
    super(
      {
        key: 'followed_topics',
        read: followingFrom,
        write: (following) => JSON.stringify(following),
        same: (a, b) => JSON.stringify(a) === JSON.stringify(b),
      },
      deps,
    );
  }

  get following(): Following {
    return this.value;
  }

  isFollowed(topic: Topic): boolean {
    const key = topicKey(topic);
    return this.value.topics.some((followed) => topicKey(followed.topic) === key);
  }

  follow(topic: Topic): Promise<void> {
    const key = topicKey(topic);
    return this.change((following) =>
      withTopics(following, (topics) =>
        topics.some((followed) => topicKey(followed.topic) === key)
          ? [...topics]
          : [...topics, { topic, seenIds: null }],
      ),
    );
  }

  unfollow(key: string): Promise<void> {
    return this.change((following) =>
      withTopics(following, (topics) => topics.filter((t) => topicKey(t.topic) !== key)),
    );
  }

  // One place up (-1) or down (+1); nothing past either end.
  move(key: string, by: -1 | 1): Promise<void> {
    return this.change((following) =>
      withTopics(following, (topics) => {
        const from = topics.findIndex((t) => topicKey(t.topic) === key);
        const to = from + by;
        if (from === -1 || to < 0 || to >= topics.length) return [...topics];
        const next = [...topics];
        [next[from], next[to]] = [next[to]!, next[from]!];
        return next;
      }),
    );
  }

  // The stories the topic lists now are known: its count of new ones starts again from none.
  markOpened(key: string, ids: readonly number[]): Promise<void> {
    return this.change((following) =>
      withTopics(following, (topics) =>
        topics.map((t) =>
          topicKey(t.topic) === key ? { ...t, seenIds: ids.slice(0, seenPerTopicLimit) } : t,
        ),
      ),
    );
  }

  setAlertsFollowedOnly(alertsFollowedOnly: boolean): Promise<void> {
    return this.change((following) => ({ ...following, alertsFollowedOnly }));
  }

  replace(next: Following): Promise<void> {
    return this.change(() => next);
  }
}
