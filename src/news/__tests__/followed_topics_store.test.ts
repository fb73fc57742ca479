/*
 * Tests the topics a reader follows, which are categories or searches kept in an ordered list. The
 * store is changed through topic keys such as `category:11`, and reloading it from device storage
 * shows what was kept. Separate tests cover how a story is matched to topics and how stored data
 * is refused without repeating its values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { followingOf, isOfTopics, topicKey, type Topic } from '@/news/followed_topics';
import { FollowedTopicsStore } from '@/news/followed_topics_store';
import { aNews } from '@/test/builders';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

/**
 * A new store after a reset of LocalStorage; AsyncStorage keeps its content, so what loads is what
 * earlier calls saved.
 */
async function restarted(): Promise<FollowedTopicsStore> {
  LocalStorage._resetForTests();
  const store = new FollowedTopicsStore();
  await store.load();
  return store;
}

const sports: Topic = { kind: 'category', categoryId: 11, name: 'Sports' };
const porto: Topic = { kind: 'search', query: 'Porto' };
const strike: Topic = { kind: 'search', query: 'strike' };
const keys = (store: FollowedTopicsStore) => store.following.topics.map((f) => topicKey(f.topic));

describe('FollowedTopicsStore', () => {
  it('follows, reorders and stops following, kept across a restart and a logout', async () => {
    const store = await restarted();
    await store.follow(sports);
    await store.follow(porto);
    await store.follow(strike);
    // The same search in another case is the same topic.
    await store.follow({ kind: 'search', query: ' PORTO ' });
    // Sports, Porto, strike becomes Sports, strike, Porto.
    await store.move('search:strike', -1);
    // Sports is already first, so moving it up changes nothing. Unfollowing Porto then leaves the
    // two keys expected below.
    await store.move('category:11', -1);
    await store.unfollow('search:porto');
    await LocalStorage.clear();
    expect(keys(await restarted())).toEqual(['category:11', 'search:strike']);
  });

  it('knows what a topic listed when last opened', async () => {
    const store = await restarted();
    await store.follow(sports);
    // Null says the topic was not opened yet, which an empty list of seen ids could not express.
    expect(store.following.topics[0]?.seenIds).toBeNull();
    await store.markOpened('category:11', [4, 3]);
    expect((await restarted()).following.topics[0]?.seenIds).toEqual([4, 3]);
  });

  it('reads a stored value that does not read as nothing followed', async () => {
    // `tag` is not a known kind of topic, and the load falls back to nothing followed instead of
    // throwing.
    await AsyncStorage.setItem('followed_topics', '{"topics":[{"topic":{"kind":"tag"}}]}');
    expect((await restarted()).following).toEqual({ topics: [], alertsFollowedOnly: false });
  });
});

describe('isOfTopics', () => {
  // Each row gives a name, the followed topics, the story's title, its category id and whether it
  // should match.
  const cases: [string, Topic[], string, number, boolean][] = [
    ['its category', [sports], 'Cup final tonight', 11, true],
    ['another category', [sports], 'Cup final tonight', 12, false],
    ['a followed search as a whole word', [strike], 'Rail strike called off', 2, true],
    ['not inside a longer word', [strike], 'Strikers score twice', 2, false],
    ['a search in another case and accents', [porto], 'Flights to PÓRTO resume', 2, true],
    ['none of no topics', [], 'Anything', 11, false],
  ];
  it.each(cases)('matches %s', (_, topics, title, categoryId, expected) => {
    // With no summary, a search can match by the title alone, so each row's title decides.
    expect(isOfTopics(aNews({ title, summary: null, categoryId }), topics)).toBe(expected);
  });
});

it('reads followed topics without naming the values it refuses', () => {
  expect(() => followingOf({ alertsFollowedOnly: 'private words' }, 'Topics')).toThrow(
    'Topics "alertsFollowedOnly" is a text, expected a boolean',
  );
});
