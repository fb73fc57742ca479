import { keptRecords } from '@/core/json_records';
import { isJsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { idListOf } from './stored_id_list';
import { isMuted, muteRulesOf, wordsOf, type MatchedStory } from './story_filter';

export type Topic =
  | { readonly kind: 'category'; readonly categoryId: number; readonly name: string }
  | { readonly kind: 'search'; readonly query: string };

export interface FollowedTopic {
  readonly topic: Topic;
  // The stories listed when the reader last opened the topic; null before its first check, which
  // counts what it finds as known.
  readonly seenIds: readonly number[] | null;
}

export interface Following {
  readonly topics: readonly FollowedTopic[];
  // Breaking alerts only for stories of a followed topic.
  readonly alertsFollowedOnly: boolean;
}

export const noFollowing: Following = { topics: [], alertsFollowedOnly: false };
export const maxFollowedTopics = 20;
// More than a topic's list ever holds.
export const seenPerTopicLimit = 100;

// One key per topic: a search followed twice in another case is one topic.
export function topicKey(topic: Topic): string {
  return topic.kind === 'category'
    ? `category:${topic.categoryId}`
    : `search:${wordsOf(topic.query).join(' ')}`;
}

export function topicLabel(topic: Topic): string {
  return topic.kind === 'category' ? topic.name : `“${topic.query}”`;
}

function topicOf(value: unknown, what: string): Topic {
  if (!isJsonObject(value)) throw new JsonTypeError(what, value, 'an object');
  if (value.kind === 'category') {
    const { categoryId, name } = value;
    if (typeof categoryId !== 'number' || !Number.isSafeInteger(categoryId)) {
      throw new JsonTypeError(`${what} "categoryId"`, categoryId, 'an integer');
    }
    if (typeof name !== 'string') throw new JsonTypeError(`${what} "name"`, name, 'a text');
    return { kind: 'category', categoryId, name };
  }
  if (value.kind === 'search') {
    const { query } = value;
    if (typeof query !== 'string' || wordsOf(query).length === 0) {
      throw new JsonTypeError(`${what} "query"`, query, 'a text with a word');
    }
    return { kind: 'search', query: query.trim() };
  }
  throw new JsonTypeError(`${what} "kind"`, value.kind, '"category" or "search"');
}

function followedOf(value: unknown, index: number, what: string): FollowedTopic {
  const element = `${what} element ${index}`;
  if (!isJsonObject(value)) throw new JsonTypeError(element, value, 'an object');
  const seen = value.seenIds ?? null;
  return {
    topic: topicOf(value.topic, `${element} "topic"`),
    seenIds: seen === null ? null : idListOf(seen, `${element} "seenIds"`),
  };
}

// The stored (or imported) topics; one followed twice counts once.
export function followingOf(value: unknown, what: string): Following {
  if (!isJsonObject(value)) throw new JsonTypeError(what, value, 'an object');
  const { topics = [], alertsFollowedOnly = false } = value;
  if (typeof alertsFollowedOnly !== 'boolean') {
    throw new JsonTypeError(`${what} "alertsFollowedOnly"`, alertsFollowedOnly, 'a boolean');
  }
  const topicsWhat = `${what} "topics"`;
  const read = keptRecords(topics, topicsWhat, (item, i) => followedOf(item, i, topicsWhat));
  const keys = new Set<string>();
  const unique = read.filter((followed) => {
    const key = topicKey(followed.topic);
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
  return { topics: unique.slice(0, maxFollowedTopics), alertsFollowedOnly };
}

// Whether a story belongs to one of the topics: its category, or a followed search's words in its
// title or summary, as whole words, as a mute matches.
export function isOfTopics(story: MatchedStory, topics: readonly Topic[]): boolean {
  const rules = muteRulesOf({
    words: topics.flatMap((topic) => (topic.kind === 'search' ? [topic.query] : [])),
    categoryIds: topics.flatMap((topic) => (topic.kind === 'category' ? [topic.categoryId] : [])),
  });
  return isMuted(story, rules);
}
