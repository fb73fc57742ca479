// The one setting of the app. Expo inlines EXPO_PUBLIC_* at build time, so the variable must be
// read by its literal name.
const defaultBaseUrl = 'http://localhost:8080/backend/';

// Every endpoint path is appended to the base address, so a missing final "/" would build wrong
// addresses for every request: refuse to start instead.
export function checkBaseUrl(raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? defaultBaseUrl : raw;
  if (!value.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_BASE_URL must end in "/" (got "${value}")`);
  }
  return value;
}

export const baseUrl: string = checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL);

// Where the web build is hosted, for links that travel (a shared story): EXPO_PUBLIC_WEB_URL, else
// the origin of the service, where the local hosting serves the web build beside /backend/.
export function checkWebUrl(raw: string | undefined, base: string): string {
  if (raw === undefined || raw === '') {
    const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(base);
    if (origin === null) throw new Error(`EXPO_PUBLIC_BASE_URL has no origin (got "${base}")`);
    return origin[0] + '/';
  }
  if (!raw.endsWith('/')) throw new Error(`EXPO_PUBLIC_WEB_URL must end in "/" (got "${raw}")`);
  return raw;
}

export const webUrl: string = checkWebUrl(process.env.EXPO_PUBLIC_WEB_URL, baseUrl);

// Every request, reply body included, ends within this limit.
export const defaultRequestTimeoutMs = 30000;

// The largest reply body read, by what the reply holds; reading stops there. One record (an
// article, the reader, a short list) has the smaller bound; a list of whole articles carries up to
// fifty of them, so its bound is larger than one article's. The local service keeps its lists
// within theirs.
export const replyBounds = {
  record: 4 * 1024 * 1024,
  articleList: 16 * 1024 * 1024,
} as const;
export type ReplyKind = keyof typeof replyBounds;

let timeoutOverride: number | null = null;

// Read at every request, so a test's shorter limit applies from the next request on.
export function requestTimeoutMs(): number {
  return timeoutOverride ?? defaultRequestTimeoutMs;
}

// Tests shorten the limit; null restores the default. Nothing in the app calls it.
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutOverride = ms;
}
