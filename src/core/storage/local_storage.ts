import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonTypeError } from '@/core/json_type_error';
import { credentialStore } from './credential_store';

const tokenKey = 'auth_token';
// Tokens of logouts the service has not confirmed yet, sent again until it does.
const revocationsKey = 'pending_revocations';
// The service's token for this device, sent back at sign-in; it is the device's, not the reader's.
const deviceTokenKey = 'device_token';
// Far above a session token of any service we know (ours: 43 characters); a longer stored text is
// a broken value, and as a header it would make every request fail.
export const maxTokenLength = 2048;
const maxRevocations = 10;
const userKey = 'user_data';
const themeKey = 'theme_mode';
const bookmarksKey = 'bookmarks';
// Where a bookmarks value that cannot be read is moved, whole: it is the reader's, and a later
// version (or a developer) may still read it. A second such value goes under the next number.
const bookmarksAsideKey = 'bookmarks_unreadable';
const mostAsideKeys = 20;
// Set while the reader has not yet been told that their bookmarks were set aside.
const asideUntoldKey = 'bookmarks_unreadable_untold';
const onboardingKey = 'onboarding_seen';
// What belongs to the device rather than to the signed-in reader: kept across a logout.
const deviceKeys = [
  'story_reads',
  'breaking_copy',
  'breaking_alerts',
  'alerted_stories',
  'reading_positions',
  'recent_searches',
] as const;
export type DeviceKey = (typeof deviceKeys)[number];

// The reader's display choices besides the theme, each stored under its own key.
export const displaySettingKeys = {
  textSize: 'text_size',
  lineSpacing: 'line_spacing',
  textFace: 'text_face',
  listLayout: 'list_layout',
} as const;
export type DisplaySettingName = keyof typeof displaySettingKeys;

// The listening queue with its stories' copies: the device's, read afresh, not kept in memory.
const briefingKey = 'briefing_queue';

// What a logout removes: the account alone. Bookmarks, the display choices and the record that
// onboarding was seen are the device's and stay.
const accountKeys = [userKey];
const preferenceKeys = [
  ...accountKeys,
  bookmarksKey,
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
  // A token past the bound is treated as absent: never sent, and no sign-in.
  static async getToken(): Promise<string | null> {
    const token = await credentialStore.get(tokenKey);
    return token !== null && token.length > maxTokenLength ? null : token;
  }

  static saveToken(token: string): Promise<void> {
    return credentialStore.set(tokenKey, token);
  }

  // The newest last; an unreadable list counts as empty, as nothing could be sent from it anyway.
  static async getRevocations(): Promise<string[]> {
    const text = await credentialStore.get(revocationsKey);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list)
        ? list.filter((item): item is string => typeof item === 'string')
        : [];
    } catch {
      // Not JSON: a value of another version or a broken write; nothing in it can be sent.
      return [];
    }
  }

  // Only the newest are kept: an older session ends by itself when it expires.
  static saveRevocations(list: readonly string[]): Promise<void> {
    if (list.length === 0) return credentialStore.remove(revocationsKey);
    return credentialStore.set(revocationsKey, JSON.stringify(list.slice(-maxRevocations)));
  }

  static getDeviceToken(): Promise<string | null> {
    return credentialStore.get(deviceTokenKey);
  }

  static saveDeviceToken(token: string): Promise<void> {
    return credentialStore.set(deviceTokenKey, token);
  }

  // After the account is deleted its device token is of no use to anyone.
  static forgetDeviceToken(): Promise<void> {
    return credentialStore.remove(deviceTokenKey);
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
    // Not JSON throws SyntaxError, the wrong kind JsonTypeError: a value that is there but cannot be
    // read, which the bookmarks set aside.
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new JsonTypeError('The stored "bookmarks"', list, 'a list');
    const broken = list.findIndex((item) => typeof item !== 'string');
    if (broken !== -1) {
      throw new JsonTypeError(`Stored bookmark ${broken}`, list[broken], 'a text');
    }
    return list;
  }

  // Moves the stored bookmarks value, as it is, to a key of its own and begins an empty list.
  static async setBookmarksAside(): Promise<void> {
    const text = await AsyncStorage.getItem(bookmarksKey);
    if (text === null) return;
    const taken = new Set(
      (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(bookmarksAsideKey)),
    );
    let key = bookmarksAsideKey;
    for (let n = 2; taken.has(key) && n <= mostAsideKeys; n += 1) key = `${bookmarksAsideKey}_${n}`;
    await AsyncStorage.setItem(key, text);
    await AsyncStorage.setItem(asideUntoldKey, key);
    await writePreference(bookmarksKey, '[]');
  }

  // Whether bookmarks were set aside (in this run or an earlier one) and the reader not yet told.
  static async getBookmarksAsideUntold(): Promise<boolean> {
    return (await AsyncStorage.getItem(asideUntoldKey)) !== null;
  }

  static clearBookmarksAsideUntold(): Promise<void> {
    return AsyncStorage.removeItem(asideUntoldKey);
  }

  static saveBookmarks(list: string[]): Promise<void> {
    return writePreference(bookmarksKey, JSON.stringify(list));
  }

  static getDeviceValue(key: DeviceKey): Promise<string | null> {
    return readPreference(key);
  }

  // From the platform store itself, for a write that merges into what is stored now: another tab
  // may have written since the in-memory copy was read.
  static async getDeviceValueNow(key: DeviceKey): Promise<string | null> {
    const text = await AsyncStorage.getItem(key);
    (await openPreferences()).set(key, text);
    return text;
  }

  static saveDeviceValue(key: DeviceKey, text: string): Promise<void> {
    return writePreference(key, text);
  }

  // The listening queue as its text; the player judges it.
  static getBriefing(): Promise<string | null> {
    return AsyncStorage.getItem(briefingKey);
  }

  static saveBriefing(text: string): Promise<void> {
    return AsyncStorage.setItem(briefingKey, text);
  }

  // The key under which the platform keeps the bookmarks, for change events from other tabs.
  static readonly bookmarksKey = bookmarksKey;

  // Signs the device out: the token and the stored user go with the account (the news holder's
  // registry lets go of the articles opened); bookmarks, positions, reads, settings and the stored
  // feed are the device's and stay.
  static async clear(): Promise<void> {
    const copy = await openPreferences();
    for (const key of accountKeys) copy.delete(key);
    await Promise.all([credentialStore.remove(tokenKey), AsyncStorage.multiRemove(accountKeys)]);
  }

  // Forgets the in-memory copy, as a new run of the app would.
  static _resetForTests(): void {
    preferences = null;
  }
}
