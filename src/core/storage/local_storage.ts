import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonTypeError } from '@/core/json_type_error';
import { credentialStore } from './credential_store';

const tokenKey = 'auth_token';
const userKey = 'user_data';
const themeKey = 'theme_mode';
const bookmarksKey = 'bookmarks';
const readingPositionsKey = 'reading_positions';
const preferenceKeys = [userKey, themeKey, bookmarksKey, readingPositionsKey];

// The preference store, read into memory once per run on first use.
let preferences: Promise<Map<string, string | null>> | null = null;

function openPreferences(): Promise<Map<string, string | null>> {
  if (preferences === null) {
    const opening = AsyncStorage.multiGet(preferenceKeys).then(
      (pairs) => new Map<string, string | null>(pairs),
    );
    // A failed open is not kept: the next operation tries again. Callers still see the failure.
    opening.catch(() => {
      if (preferences === opening) preferences = null;
    });
    preferences = opening;
  }
  return preferences;
}

async function readPreference(key: string): Promise<string | null> {
  return (await openPreferences()).get(key) ?? null;
}

async function writePreference(key: string, value: string): Promise<void> {
  const copy = await openPreferences();
  copy.set(key, value);
  await AsyncStorage.setItem(key, value);
}

export class LocalStorage {
  static getToken(): Promise<string | null> {
    return credentialStore.get(tokenKey);
  }

  static saveToken(token: string): Promise<void> {
    return credentialStore.set(tokenKey, token);
  }

  static getUser(): Promise<string | null> {
    return readPreference(userKey);
  }

  // Any text is kept as given; a broken one fails only when the user is restored.
  static saveUser(text: string): Promise<void> {
    return writePreference(userKey, text);
  }

  static getTheme(): Promise<string | null> {
    return readPreference(themeKey);
  }

  static saveTheme(mode: string): Promise<void> {
    return writePreference(themeKey, mode);
  }

  static async getBookmarks(): Promise<string[]> {
    const text = await readPreference(bookmarksKey);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new JsonTypeError('The stored "bookmarks"', list, 'a list');
    const broken = list.findIndex((item) => typeof item !== 'string');
    if (broken !== -1) {
      throw new JsonTypeError(`Stored bookmark ${broken}`, list[broken], 'a text');
    }
    return list;
  }

  static saveBookmarks(list: string[]): Promise<void> {
    return writePreference(bookmarksKey, JSON.stringify(list));
  }

  // Any text is kept as given; the reading positions store reads it.
  static getReadingPositions(): Promise<string | null> {
    return readPreference(readingPositionsKey);
  }

  static saveReadingPositions(text: string): Promise<void> {
    return writePreference(readingPositionsKey, text);
  }

  static async clear(): Promise<void> {
    const copy = await openPreferences();
    for (const key of preferenceKeys) copy.delete(key);
    await Promise.all([credentialStore.remove(tokenKey), AsyncStorage.multiRemove(preferenceKeys)]);
  }

  // Forgets the in-memory copy, as a new run of the app would.
  static _resetForTests(): void {
    preferences = null;
  }
}
