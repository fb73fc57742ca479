import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { LocalStorage } from '@/core/storage/local_storage';
import { CategoryModel } from './models/category_model';
import { requiredInt, requiredText } from './models/json_fields';
import { NewsModel } from './models/news_model';

export type ReadingCopyStorage = Pick<
  typeof LocalStorage,
  'getOfflineFeed' | 'saveOfflineFeed' | 'getOfflineArticles' | 'saveOfflineArticles'
>;

export type FeedPart = 'news' | 'breaking' | 'trending';

// One stored list and when it was fetched from the service.
export interface Stored<T> {
  readonly savedAt: number;
  readonly items: readonly T[];
}

export interface StoredFeed {
  readonly news: Stored<NewsModel> | null;
  readonly breaking: Stored<NewsModel> | null;
  readonly trending: Stored<NewsModel> | null;
  readonly categories: Stored<CategoryModel> | null;
}

export interface StoredArticle {
  readonly savedAt: number;
  readonly article: NewsModel;
}

// A copy in another layout is not read: a newer or older app wrote it.
const version = 1;
export const maxFeedArticles = 50;
export const maxArticles = 40;
// Each stored text stays well below what a device store takes in one value.
export const maxCopyChars = 900_000;

const emptyFeed: StoredFeed = { news: null, breaking: null, trending: null, categories: null };

type Reader<T> = (json: JsonObject) => T;

// A record that no longer reads is left out; the rest of the list stays.
function readList<T>(value: JsonValue | undefined, read: Reader<T>): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      out.push(read(element));
    } catch {
      // One broken record costs only itself.
    }
  }
  return out;
}

function readStored<T>(value: JsonValue | undefined, read: Reader<T>): Stored<T> | null {
  if (!isJsonObject(value) || typeof value.savedAt !== 'number') return null;
  return { savedAt: value.savedAt, items: readList(value.items, read) };
}

// Categories are kept as id and name, all the app uses of them.
const readCategory: Reader<CategoryModel> = (json) =>
  new CategoryModel({ id: requiredInt(json, 'id'), name: requiredText(json, 'name') });

// The whole stored text, or null for one that is absent, unreadable or of another version.
function parseVersioned(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) && decoded.v === version ? decoded : null;
  } catch {
    return null;
  }
}

function feedOf(text: string | null): StoredFeed {
  const json = parseVersioned(text);
  if (json === null) return emptyFeed;
  return {
    news: readStored(json.news, NewsModel.fromJson),
    breaking: readStored(json.breaking, NewsModel.fromJson),
    trending: readStored(json.trending, NewsModel.fromJson),
    categories: readStored(json.categories, readCategory),
  };
}

function articlesOf(text: string | null): StoredArticle[] {
  const json = parseVersioned(text);
  if (json === null || !Array.isArray(json.articles)) return [];
  return readList(json.articles, (entry) => {
    if (typeof entry.savedAt !== 'number' || !isJsonObject(entry.article)) {
      throw new TypeError('not a stored article');
    }
    return { savedAt: entry.savedAt, article: NewsModel.fromJson(entry.article) };
  });
}

function storedJson<T>(stored: Stored<T> | null, write: (item: T) => JsonObject): JsonValue {
  return stored === null ? null : { savedAt: stored.savedAt, items: stored.items.map(write) };
}

function feedText(feed: StoredFeed): string {
  return JSON.stringify({
    v: version,
    news: storedJson(feed.news, (article) => article.toJson()),
    breaking: storedJson(feed.breaking, (article) => article.toJson()),
    trending: storedJson(feed.trending, (article) => article.toJson()),
    categories: storedJson(feed.categories, (category) => ({
      id: category.id,
      name: category.name,
    })),
  });
}

function articlesText(articles: readonly StoredArticle[]): string {
  return JSON.stringify({
    v: version,
    articles: articles.map((entry) => ({
      savedAt: entry.savedAt,
      article: entry.article.toJson(),
    })),
  });
}

// Drops items from the end until the text fits the bound.
function fitted<T>(items: readonly T[], textOf: (items: readonly T[]) => string): string {
  let kept = items;
  let text = textOf(kept);
  while (text.length > maxCopyChars && kept.length > 0) {
    kept = kept.slice(0, Math.max(0, Math.floor(kept.length * 0.8)));
    text = textOf(kept);
  }
  return text;
}

// What the reader last saw, kept on the device for reading without a connection: the feed's first
// pages, breaking, trending, the categories, and the articles opened. Versioned and bounded; a
// copy that cannot be read counts as none and is written over. Writes run one at a time, each on
// what the last one left. The holders of one app share one copy (see createHolders).
export class ReadingCopy {
  private _feed: Promise<StoredFeed> | null = null;
  private _articles: Promise<StoredArticle[]> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: ReadingCopyStorage = LocalStorage) {}

  // Never rejects: a store that fails to read is as good as an empty copy.
  readFeed(): Promise<StoredFeed> {
    this._feed ??= this._storage.getOfflineFeed().then(feedOf, () => emptyFeed);
    return this._feed;
  }

  async findArticle(id: number): Promise<StoredArticle | null> {
    const articles = await this._readArticles();
    return articles.find((entry) => entry.article.id === id) ?? null;
  }

  // The first page replaces the stored news; a later one is added while there is room.
  saveNews(items: readonly NewsModel[], page: number, savedAt: number): Promise<void> {
    return this._updateFeed((feed) => {
      if (page === 1) return { ...feed, news: { savedAt, items: items.slice(0, maxFeedArticles) } };
      const earlier = feed.news;
      if (earlier === null || earlier.items.length >= maxFeedArticles) return null;
      const news = [...earlier.items, ...items].slice(0, maxFeedArticles);
      return { ...feed, news: { savedAt: earlier.savedAt, items: news } };
    });
  }

  saveList(part: Exclude<FeedPart, 'news'>, items: readonly NewsModel[], savedAt: number) {
    return this._updateFeed((feed) => ({ ...feed, [part]: { savedAt, items } }));
  }

  saveCategories(items: readonly CategoryModel[], savedAt: number): Promise<void> {
    return this._updateFeed((feed) => ({ ...feed, categories: { savedAt, items } }));
  }

  // The newest first; the oldest go when the bound is reached.
  saveArticle(article: NewsModel, savedAt: number): Promise<void> {
    return this._serial(async () => {
      const articles = await this._readArticles();
      const next = [
        { savedAt, article },
        ...articles.filter((entry) => entry.article.id !== article.id),
      ].slice(0, maxArticles);
      this._articles = Promise.resolve(next);
      await this._storage.saveOfflineArticles(fitted(next, articlesText));
    });
  }

  private _readArticles(): Promise<StoredArticle[]> {
    this._articles ??= this._storage.getOfflineArticles().then(articlesOf, () => []);
    return this._articles;
  }

  // `change` returns the new feed, or null to leave it as it is.
  private _updateFeed(change: (feed: StoredFeed) => StoredFeed | null): Promise<void> {
    return this._serial(async () => {
      const next = change(await this.readFeed());
      if (next === null) return;
      this._feed = Promise.resolve(next);
      const news = next.news;
      await this._storage.saveOfflineFeed(
        news === null
          ? feedText(next)
          : fitted(news.items, (items) => feedText({ ...next, news: { ...news, items } })),
      );
    });
  }

  private _serial(task: () => Promise<void>): Promise<void> {
    // A failed write leaves the copy of the last good one; reading offline is a comfort, not a duty.
    const run = this._queue.then(task).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
