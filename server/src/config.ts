import path from 'node:path';

import { parseAndroidAppLinks, type AndroidAppLinks } from './web/asset_links';

export interface ServiceSettings {
  port: number;
  host: string;
  dbFile: string;
  uploadDir: string;
  outboxFile: string;
  /** Exact origins allowed to call from a browser; null = any http://localhost:* or http://127.0.0.1:* origin. */
  corsOrigins: string[] | null;
  scryptN: number;
  /** A web build to serve at `/` beside the API; null serves the API alone. */
  webRoot: string | null;
  /** Base of every address the service writes ("http://host:port/backend/"); null = the listening address. */
  publicBaseUrl: string | null;
  /** Threads that compute password hashes; null = as many as fit the memory budget. */
  hashWorkers: number | null;
  /** Hashes allowed to wait for a thread; more are refused as busy. */
  hashQueue: number;
  sessionDays: number;
  /** A request must arrive whole (headers and body) within this long, or it is answered 408. */
  requestTimeoutMs: number;
  /** A connection that sends and receives nothing this long is closed. */
  connectionTimeoutMs: number;
  /** Open connections at most; null = as many as the file-handle limit leaves room for. */
  maxConnections: number | null;
  /**
   * Proxies in front whose X-Forwarded-For is believed for the client address: false = none, a
   * number = that many hops, text = their addresses or CIDR ranges, comma-separated.
   */
  trustProxy: false | number | string;
  /** Threads that run searches, each with its own read-only connection. */
  searchWorkers: number;
  /** Each search's time on its thread; past it, the matches found by then are the answer. */
  searchBudgetMs: number;
  /** Searches one client address may start in a minute. */
  searchesPerMinute: number;
  /** Bytes the drawn pictures may take on disk; the least recently used go past it. */
  pictureCacheBytes: number;
  /** The app allowed to open this site's addresses on Android; null serves no statement. */
  androidAppLinks: AndroidAppLinks | null;
}

const serverRoot = path.resolve(__dirname, '..');

export const DEFAULT_SCRYPT_N = 2 ** 17;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`PORT must be 0 to 65535, got "${text}"`);
  return port;
}

function parseScryptN(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_SCRYPT_N;
  const n = Number(text);
  // Above 2^17 the 256 MiB memory bound of the hash would be exceeded.
  const powerOfTwo = Number.isInteger(n) && n >= 2 && (n & (n - 1)) === 0;
  if (!/^\d+$/.test(text) || !powerOfTwo || n > DEFAULT_SCRYPT_N) {
    throw new Error(`SCRYPT_N must be a power of two from 2 to ${DEFAULT_SCRYPT_N}, got "${text}"`);
  }
  return n;
}

function parseCount(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, got "${text}"`);
  }
  return n;
}

/** An http(s) address without query or fragment, always ending in "/". */
export function parsePublicBase(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // The parser's own message would not name the setting.
    throw new Error(`PUBLIC_BASE_URL must be an http or https address, got "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '' || url.username) {
    throw new Error(`PUBLIC_BASE_URL must be an http or https address, got "${text}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function parseOrigins(text: string | undefined): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function parseTrustProxy(text: string | undefined): false | number | string {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0' || value === 'false') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !/^[0-9A-Fa-f:.]+(?:\/\d{1,3})?$/.test(entry))) {
    throw new Error(
      `TRUST_PROXY must be a number of proxies or their addresses, comma-separated, got "${text}"`,
    );
  }
  return entries.join(',');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const dataDir = path.join(serverRoot, 'data');
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbFile: path.resolve(env.NEWS_DB || path.join(dataDir, 'news.sqlite')),
    uploadDir: path.resolve(env.UPLOAD_DIR || path.join(serverRoot, 'uploads')),
    outboxFile: path.resolve(env.OUTBOX_FILE || path.join(dataDir, 'outbox.log')),
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    scryptN: parseScryptN(env.SCRYPT_N),
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : null,
    publicBaseUrl: parsePublicBase(env.PUBLIC_BASE_URL),
    hashWorkers: env.HASH_WORKERS ? parseCount('HASH_WORKERS', env.HASH_WORKERS, 1, 64) : null,
    hashQueue: parseCount('HASH_QUEUE', env.HASH_QUEUE, 32, 10_000),
    sessionDays: parseCount('SESSION_DAYS', env.SESSION_DAYS, 30, 365),
    requestTimeoutMs: parseCount('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 60_000, 3_600_000),
    connectionTimeoutMs: parseCount(
      'CONNECTION_TIMEOUT_MS',
      env.CONNECTION_TIMEOUT_MS,
      30_000,
      3_600_000,
    ),
    maxConnections: env.MAX_CONNECTIONS
      ? parseCount('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 1, 1_000_000)
      : null,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    searchWorkers: parseCount('SEARCH_WORKERS', env.SEARCH_WORKERS, 2, 64),
    searchBudgetMs: parseCount('SEARCH_BUDGET_MS', env.SEARCH_BUDGET_MS, 300, 60_000),
    searchesPerMinute: parseCount('SEARCH_PER_MINUTE', env.SEARCH_PER_MINUTE, 120, 100_000),
    pictureCacheBytes:
      parseCount('PICTURE_CACHE_MB', env.PICTURE_CACHE_MB, 512, 1_000_000) * 1024 * 1024,
    androidAppLinks: parseAndroidAppLinks(env.ANDROID_CERT_SHA256, env.ANDROID_PACKAGE),
  };
}
