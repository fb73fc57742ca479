import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonTypeError } from '@/core/json_type_error';
import { credentialStore } from './credential_store';

const tokenKey = 'auth_token';
const userKey = 'user_data';
const themeKey = 'theme_mode';
const bookmarksKey = 'bookmarks';
const onboardingKey = 'onboarding_seen';
// What belongs to the device rather than to the signed-in reader: kept across a logout.
const deviceKeys = [
  'story_reads',
  'breaking_copy',
  'breaking_alerts',
  'alerted_stories',
  'reading_positions',
] as const;
export type DeviceKey = (typeof deviceKeys)[number];

// The reader's display choices besides the theme, each stored under its own key.
export const displaySettingKeys = {
  textSize: 'text_size',
  lineSpacing: 'line_spacing',
  textFace: 'text_face',
} as const;
export type DisplaySettingName = keyof typeof displaySettingKeys;

// The reading copy for offline use, read afresh and never kept in the in-memory copy: the feed
// belongs to the device, the articles opened to the reader.
const offlineFeedKey = 'offline_feed';
const offlineArticlesKey = 'offline_articles';
// The listening queue with its stories' copies: the device's, read afresh like the reading copy.
const briefingKey = 'briefing_queue';

// What a logout removes: the account and what it saved. The device's display choices and the
// record that onboarding was seen stay.
const accountKeys = [userKey, bookmarksKey];
const preferenceKeys = [
  ...accountKeys,
  themeKey,
  onboardingKey,
  ...Object.values(displaySettingKeys),
];

// The preference store, read into memory once per run on first use.
let preferences: Promise<Map<string, string | null>> | null = null;

function openPreferences(): Promise<Map<string, string | null>> {
  if (preferences === null) {
    const opening = AsyncStorage.multiGet([...preferenceKeys, ...deviceKeys]).then(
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

  static getDisplaySetting(name: DisplaySettingName): Promise<string | null> {
    return readPreference(displaySettingKeys[name]);
  }

  static saveDisplaySetting(name: DisplaySettingName, value: string): Promise<void> {
    return writePreference(displaySettingKeys[name], value);
  }

  static async getOnboardingSeen(): Promise<boolean> {
    return (await readPreference(onboardingKey)) !== null;
  }

  static saveOnboardingSeen(): Promise<void> {
    return writePreference(onboardingKey, 'seen');
  }

  // Read from the platform store itself, not the in-memory copy: another browser tab may have
  // changed the list since, and a save must start from what is stored now.
  static async getBookmarks(): Promise<string[]> {
    const text = await AsyncStorage.getItem(bookmarksKey);
    (await openPreferences()).set(bookmarksKey, text);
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

  static getDeviceValue(key: DeviceKey): Promise<string | null> {
    return readPreference(key);
  }

  static saveDeviceValue(key: DeviceKey, text: string): Promise<void> {
    return writePreference(key, text);
  }

  // The stored reading copies as their texts; callers judge them.
  static getOfflineFeed(): Promise<string | null> {
    return AsyncStorage.getItem(offlineFeedKey);
  }

  static saveOfflineFeed(text: string): Promise<void> {
    return AsyncStorage.setItem(offlineFeedKey, text);
  }

  static getOfflineArticles(): Promise<string | null> {
    return AsyncStorage.getItem(offlineArticlesKey);
  }

  static saveOfflineArticles(text: string): Promise<void> {
    return AsyncStorage.setItem(offlineArticlesKey, text);
  }

  static getBriefing(): Promise<string | null> {
    return AsyncStorage.getItem(briefingKey);
  }

  static saveBriefing(text: string): Promise<void> {
    return AsyncStorage.setItem(briefingKey, text);
  }

  // The key under which the platform keeps the bookmarks, for change events from other tabs.
  static readonly bookmarksKey = bookmarksKey;

  // The articles the reader opened go with the account; the stored feed is the device's.
  static async clear(): Promise<void> {
    const copy = await openPreferences();
    for (const key of accountKeys) copy.delete(key);
    await Promise.all([
      credentialStore.remove(tokenKey),
      AsyncStorage.multiRemove([...accountKeys, offlineArticlesKey]),
    ]);
  }

  // Forgets the in-memory copy, as a new run of the app would.
  static _resetForTests(): void {
    preferences = null;
  }
}
