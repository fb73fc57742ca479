/*
 * Exercises LocalStorage over mocked platform stores: AsyncStorage for preferences and
 * expo-secure-store for credentials. Many tests write through LocalStorage, then inspect the
 * stores directly to see where a value went. Calling `_resetForTests` midway drops the in-memory
 * preferences, so the reads after it must come from the store, as in a new run. Others plant
 * values or failures in the mocks, behind LocalStorage's back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';

/**
 * The mock's own map of secure values, used both to inspect credentials and to plant broken ones.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
const multiGet = AsyncStorage.multiGet as jest.Mock;

/**
 * Goes through multiGet itself, so a test that counts multiGet calls must not use it before
 * counting.
 */
async function preferenceStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // Emptying the stores is not enough: the preferences already read into memory would carry over
  // from the previous test.
  LocalStorage._resetForTests();
  jest.clearAllMocks();
});

it('gives none and no bookmarks on a fresh installation', async () => {
  await expect(LocalStorage.getToken()).resolves.toBeNull();
  await expect(LocalStorage.getUser()).resolves.toBeNull();
  await expect(LocalStorage.getTheme()).resolves.toBeNull();
  await expect(LocalStorage.getDisplaySetting('textSize')).resolves.toBeNull();
  await expect(LocalStorage.getOnboardingSeen()).resolves.toBe(false);
  await expect(LocalStorage.getBookmarks()).resolves.toEqual([]);
});

it('keeps the token in the credential store only', async () => {
  await LocalStorage.saveToken('tok-123');
  await expect(LocalStorage.getToken()).resolves.toBe('tok-123');
  expect(secureValues.get('auth_token')).toBe('tok-123');
  expect(Object.values(await preferenceStore())).not.toContain('tok-123');
});

it('keeps user, theme and bookmarks in the preference store across runs', async () => {
  // Text that is no JSON shows that the user is stored as given, without parsing.
  await LocalStorage.saveUser('not JSON at all');
  await LocalStorage.saveTheme('dark');
  await LocalStorage.saveBookmarks(['{"id":1}', '{"id":2}']);
  // Bookmarks are one JSON list whose items are themselves JSON texts, hence the escaped quotes
  // within the value.
  expect(await preferenceStore()).toEqual({
    user_data: 'not JSON at all',
    theme_mode: 'dark',
    bookmarks: '["{\\"id\\":1}","{\\"id\\":2}"]',
  });

  LocalStorage._resetForTests();
  await expect(LocalStorage.getUser()).resolves.toBe('not JSON at all');
  await expect(LocalStorage.getTheme()).resolves.toBe('dark');
  await expect(LocalStorage.getBookmarks()).resolves.toEqual(['{"id":1}', '{"id":2}']);
});

it('keeps user, display choices and the onboarding record in the preference store', async () => {
  await LocalStorage.saveDisplaySetting('textSize', 'largest');
  await LocalStorage.saveDisplaySetting('lineSpacing', 'relaxed');
  await LocalStorage.saveDisplaySetting('textFace', 'system');
  await LocalStorage.saveOnboardingSeen();
  expect(await preferenceStore()).toEqual({
    text_size: 'largest',
    line_spacing: 'relaxed',
    text_face: 'system',
    onboarding_seen: 'seen',
  });

  LocalStorage._resetForTests();
  await expect(LocalStorage.getDisplaySetting('textSize')).resolves.toBe('largest');
  await expect(LocalStorage.getOnboardingSeen()).resolves.toBe(true);
});

it('on clear removes the account alone, and keeps the bookmarks and the device choices', async () => {
  // A key LocalStorage does not know: clear must remove its account keys by name, since emptying
  // the whole AsyncStorage would take this one too.
  await AsyncStorage.setItem('other_library', 'kept');
  await LocalStorage.saveToken('tok-123');
  await LocalStorage.saveUser('{"id":1}');
  await LocalStorage.saveTheme('light');
  await LocalStorage.saveDisplaySetting('textSize', 'large');
  await LocalStorage.saveOnboardingSeen();
  await LocalStorage.saveBookmarks(['{"id":1}']);

  await LocalStorage.clear();

  // Read twice, before and after the in-memory copy is dropped: a clear that changed only the
  // copy, or only the store, would fail one of the two comparisons. The order of the reads matches
  // `expected`.
  const afterClear = async () => [
    await LocalStorage.getToken(),
    await LocalStorage.getUser(),
    await LocalStorage.getBookmarks(),
    await LocalStorage.getTheme(),
    await LocalStorage.getDisplaySetting('textSize'),
    await LocalStorage.getOnboardingSeen(),
  ];
  const expected = [null, null, ['{"id":1}'], 'light', 'large', true];
  expect(await afterClear()).toEqual(expected);
  LocalStorage._resetForTests();
  expect(await afterClear()).toEqual(expected);
  expect(secureValues.size).toBe(0);
  expect(await preferenceStore()).toEqual({
    other_library: 'kept',
    bookmarks: '["{\\"id\\":1}"]',
    theme_mode: 'light',
    text_size: 'large',
    onboarding_seen: 'seen',
  });
});

it('keeps the device values across clear and across a new run', async () => {
  await LocalStorage.saveDeviceValue('story_reads', '[4,5]');
  await LocalStorage.saveDeviceValue('breaking_alerts', 'on');
  await LocalStorage.saveBookmarks(['{"id":1}']);

  await LocalStorage.clear();
  LocalStorage._resetForTests();

  await expect(LocalStorage.getDeviceValue('story_reads')).resolves.toBe('[4,5]');
  await expect(LocalStorage.getDeviceValue('breaking_alerts')).resolves.toBe('on');
  await expect(LocalStorage.getDeviceValue('breaking_copy')).resolves.toBeNull();
  await expect(LocalStorage.getBookmarks()).resolves.toEqual(['{"id":1}']);
});

it('keeps unconfirmed logouts and the device token in the credential store across clear', async () => {
  await LocalStorage.saveToken('tok-123');
  await LocalStorage.saveRevocations(['old-1', 'old-2']);
  await LocalStorage.saveDeviceToken('device-1');

  await LocalStorage.clear();
  LocalStorage._resetForTests();

  await expect(LocalStorage.getToken()).resolves.toBeNull();
  await expect(LocalStorage.getRevocations()).resolves.toEqual(['old-1', 'old-2']);
  await expect(LocalStorage.getDeviceToken()).resolves.toBe('device-1');
  expect(await preferenceStore()).toEqual({});

  // Saving an empty list removes the key instead of storing '[]', which is why the secure store
  // can end up with no entries.
  await LocalStorage.saveRevocations([]);
  await LocalStorage.forgetDeviceToken();
  expect(secureValues.size).toBe(0);
});

it('keeps the ten newest unconfirmed logouts, and reads a broken list as none', async () => {
  // Tokens t-0 to t-11 go in, and the last ten stay: t-2 to t-11, the same as `tokens.slice(2)`.
  // Newer tokens stand at the end.
  const tokens = Array.from({ length: 12 }, (_, i) => `t-${i}`);
  await LocalStorage.saveRevocations(tokens);
  await expect(LocalStorage.getRevocations()).resolves.toEqual(tokens.slice(2));

  // The first text fails to parse and the second is no list, so both read as empty. The third is a
  // list, from which the number and the null are dropped and 't-1' stays.
  for (const broken of ['not json', '{"a":1}', '[1,"t-1",null]']) {
    secureValues.set('pending_revocations', broken);
    const expected = broken.startsWith('[') ? ['t-1'] : [];
    await expect(LocalStorage.getRevocations()).resolves.toEqual(expected);
  }
});

// The bound is inclusive and applied on reading: saveToken stores all three lengths, and getToken
// gives null from 2049 characters on.
it.each([
  ['at the bound', 2048, 'read'],
  ['one past it', 2049, 'absent'],
  ['of 64 KB', 64 * 1024, 'absent'],
])('a stored token %s is %s', async (_, length, outcome) => {
  const token = 'a'.repeat(length);
  await LocalStorage.saveToken(token);
  await expect(LocalStorage.getToken()).resolves.toBe(outcome === 'read' ? token : null);
});

it('reads the preference store once per run and answers reads from memory', async () => {
  // Both reads start before the store has answered; they must share the one pending open instead
  // of calling multiGet twice.
  await Promise.all([LocalStorage.getUser(), LocalStorage.getTheme()]);
  await LocalStorage.saveTheme('dark');
  await LocalStorage.getTheme();
  await LocalStorage.clear();
  await LocalStorage.getUser();

  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(multiGet).toHaveBeenCalledWith([
    'user_data',
    'bookmarks',
    'theme_mode',
    'onboarding_seen',
    'text_size',
    'line_spacing',
    'text_face',
    'list_layout',
    'story_reads',
    'breaking_copy',
    'breaking_alerts',
    'alerted_stories',
    'reading_positions',
    'recent_searches',
    'feed_choices',
    'seen_stories',
    'followed_topics',
  ]);
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
});

// Another browser tab writes the same store: a save must start from what is stored now.
it('reads the bookmarks afresh every time', async () => {
  await LocalStorage.saveBookmarks(['{"id":1}']);
  // Written past LocalStorage, as another tab would: the in-memory copy still holds one bookmark
  // while the store holds two.
  await AsyncStorage.setItem('bookmarks', '["{\\"id\\":1}","{\\"id\\":2}"]');
  await expect(LocalStorage.getBookmarks()).resolves.toEqual(['{"id":1}', '{"id":2}']);
});

it('changes the copy at once and completes a write when the store took it', async () => {
  // Opens the preferences first, so that the save below waits on nothing but the held-back
  // setItem.
  await LocalStorage.getTheme();
  let take: () => void = () => undefined;
  // Holds one write open until `take` is called. In between, the new theme must already be
  // readable while the save is still pending.
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
    () => new Promise<void>((resolve) => (take = resolve)),
  );
  let saved = false;
  const saving = LocalStorage.saveTheme('dark').then(() => (saved = true));

  await expect(LocalStorage.getTheme()).resolves.toBe('dark');
  expect(saved).toBe(false);
  take();
  await saving;
  expect(saved).toBe(true);
});

it('tries to open the store again after a failed open', async () => {
  // Fails the first open only. The save then opens again and the last read is served from memory,
  // which makes two multiGet calls in all.
  multiGet.mockRejectedValueOnce(new Error('disk unavailable'));
  await expect(LocalStorage.getTheme()).rejects.toThrow('disk unavailable');
  await expect(LocalStorage.saveTheme('light')).resolves.toBeUndefined();
  await expect(LocalStorage.getTheme()).resolves.toBe('light');
  expect(multiGet).toHaveBeenCalledTimes(2);
});

it('passes a failed write on to the caller', async () => {
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await expect(LocalStorage.saveUser('{"id":1}')).rejects.toThrow('disk full');
});

// toThrow with a class checks instanceof, so the TypeError rows need JsonTypeError to be a kind of
// TypeError. Text that does not parse keeps the SyntaxError of JSON.parse, and a single wrong item
// is enough to reject the whole list.
it.each([
  ['an object', '{"a":1}', TypeError],
  ['a list of numbers', '[1,2]', TypeError],
  ['a list with one number', '["{}",3]', TypeError],
  ['a text', '"{}"', TypeError],
  ['not JSON', '[{"id":1}', SyntaxError],
])('rejects a bookmarks value that is %s', async (_name, stored, kind) => {
  await AsyncStorage.setItem('bookmarks', stored);
  await expect(LocalStorage.getBookmarks()).rejects.toThrow(kind);
});
