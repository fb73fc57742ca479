/*
 * Tests the stored feed choices: muted words, muted categories and whether read stories are
 * hidden. Changes go through a store that writes them to device storage, and a new store loads
 * them again, which stands in for an app restart. The lower half tests the parser, which drops
 * single bad entries but refuses a field of the wrong kind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { feedChoicesOf } from '@/news/feed_choices';
import { FeedChoicesStore } from '@/news/feed_choices_store';
import { aNews } from '@/test/builders';
import { isMuted } from '@/news/story_filter';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

/**
 * Resets LocalStorage but leaves AsyncStorage as it is, so a new store can know just what was
 * written. `load` must finish before the choices are compared.
 */
async function restarted(): Promise<FeedChoicesStore> {
  LocalStorage._resetForTests();
  const store = new FeedChoicesStore();
  await store.load();
  return store;
}

describe('FeedChoicesStore', () => {
  it('keeps mutes and the read choice across a restart and a logout', async () => {
    const store = await restarted();
    // The surrounding spaces are trimmed before storing, while the inner one stays.
    await store.muteWord('  Climate change ');
    await store.muteWord('Café');
    // The same mute as matched: not listed twice.
    await store.muteWord('CAFE');
    await store.setCategoryMuted(4, true);
    await store.setHideRead(true);
    // Plays the part of the logout; the choices must outlast this clearing.
    await LocalStorage.clear();

    const next = await restarted();
    expect(next.choices).toEqual({
      hideRead: true,
      words: ['Climate change', 'Café'],
      categoryIds: [4],
    });
    // The mute is kept as typed, `Café`, but matched without regard to case or accents, so `cafe`
    // in a title is caught.
    expect(isMuted(aNews({ title: 'A cafe opens' }), next.rules)).toBe(true);
  });

  it('takes a word and a category back out', async () => {
    const store = await restarted();
    await store.muteWord('golf');
    await store.muteWord('tennis');
    await store.setCategoryMuted(4, true);
    await store.unmuteWord('golf');
    await store.setCategoryMuted(4, false);
    expect((await restarted()).choices).toEqual({
      hideRead: false,
      words: ['tennis'],
      categoryIds: [],
    });
  });

  it.each([
    ['not JSON', '{"words":'],
    ['not an object', '["golf"]'],
    ['of the wrong kinds', '{"hideRead":"yes"}'],
  ])('starts with nothing chosen from a stored value that is %s', async (_, raw) => {
    await AsyncStorage.setItem('feed_choices', raw);
    const store = await restarted();
    expect(store.choices).toEqual({ hideRead: false, words: [], categoryIds: [] });
    // An unreadable stored value does not block later changes: the next mute writes a complete,
    // readable value over it.
    await store.muteWord('golf');
    expect(JSON.parse((await AsyncStorage.getItem('feed_choices')) ?? 'null')).toEqual({
      hideRead: false,
      words: ['golf'],
      categoryIds: [],
    });
  });
});

describe('feedChoicesOf', () => {
  it('drops only the entries that do not read, and says so without their values', () => {
    // From the words, 7 is no text, the empty text is dropped and the second `golf` is a
    // duplicate. The ids lose `x` and the repeated 3 in the same way.
    expect(
      feedChoicesOf({ words: ['golf', 7, '', 'golf'], categoryIds: [3, 'x', 3] }, 'Choices'),
    ).toEqual({ hideRead: false, words: ['golf'], categoryIds: [3] });
    expect(() => feedChoicesOf({ hideRead: 'secret-word' }, 'Choices')).toThrow(
      'Choices "hideRead" is a text, expected a boolean',
    );
    // The lookahead makes the pattern match just those messages that do not contain `secret`
    // anywhere, so a refused value cannot leak through the error text.
    expect(() => feedChoicesOf({ words: ['secret'], categoryIds: 'secret' }, 'Choices')).toThrow(
      /^(?!.*secret).*$/,
    );
  });
});
