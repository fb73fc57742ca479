import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';

const secureValues: Map<string, string> = require('expo-secure-store').__values;
const multiGet = AsyncStorage.multiGet as jest.Mock;

async function preferenceStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  LocalStorage._resetForTests();
  jest.clearAllMocks();
});

it('gives none and no bookmarks on a fresh installation', async () => {
  await expect(LocalStorage.getToken()).resolves.toBeNull();
  await expect(LocalStorage.getUser()).resolves.toBeNull();
  await expect(LocalStorage.getTheme()).resolves.toBeNull();
  await expect(LocalStorage.getBookmarks()).resolves.toEqual([]);
});

it('keeps the token in the credential store only', async () => {
  await LocalStorage.saveToken('tok-123');
  await expect(LocalStorage.getToken()).resolves.toBe('tok-123');
  expect(secureValues.get('auth_token')).toBe('tok-123');
  expect(Object.values(await preferenceStore())).not.toContain('tok-123');
});

it('keeps user, theme and bookmarks in the preference store across runs', async () => {
  await LocalStorage.saveUser('not JSON at all');
  await LocalStorage.saveTheme('dark');
  await LocalStorage.saveBookmarks(['{"id":1}', '{"id":2}']);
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

it('removes all four values on clear, and only those', async () => {
  await AsyncStorage.setItem('other_library', 'kept');
  await LocalStorage.saveToken('tok-123');
  await LocalStorage.saveUser('{"id":1}');
  await LocalStorage.saveTheme('light');
  await LocalStorage.saveBookmarks(['{"id":1}']);

  await LocalStorage.clear();

  const afterClear = async () => [
    await LocalStorage.getToken(),
    await LocalStorage.getUser(),
    await LocalStorage.getTheme(),
    await LocalStorage.getBookmarks(),
  ];
  expect(await afterClear()).toEqual([null, null, null, []]);
  LocalStorage._resetForTests();
  expect(await afterClear()).toEqual([null, null, null, []]);
  expect(secureValues.size).toBe(0);
  expect(await preferenceStore()).toEqual({ other_library: 'kept' });
});

it('reads the preference store once per run and answers reads from memory', async () => {
  await Promise.all([LocalStorage.getUser(), LocalStorage.getTheme()]);
  await LocalStorage.saveTheme('dark');
  await LocalStorage.getTheme();
  await LocalStorage.getBookmarks();
  await LocalStorage.clear();
  await LocalStorage.getUser();

  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(multiGet).toHaveBeenCalledWith([
    'user_data',
    'theme_mode',
    'bookmarks',
    'reading_positions',
  ]);
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
});

it('changes the copy at once and completes a write when the store took it', async () => {
  await LocalStorage.getTheme();
  let take: () => void = () => undefined;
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
