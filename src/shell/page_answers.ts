import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { isJsonObject } from '@/core/json';
import { LocalStorage } from '@/core/storage/local_storage';
import {
  copyBuster,
  deserializeNewsCopy,
  serializeNewsCopy,
} from '@/news/queries/news_copy_format';
import { resolve } from '@/ui/navigation/route_paths';
import { ThemeProvider } from '@/ui/theme/theme_provider';
import { readViewCookie, viewCookieName, type ViewCookie } from '@/ui/theme/view_cookie';
import { createHolders, type Holders } from './holders';

/**
 * What a page drawn by a server hands the app that takes it over: the answers of the page's
 * requests as the query cache holds them, and the view the page was drawn in (the cookie's value
 * then), so the app's first frame is drawn from the same as the server's.
 */
export interface PageAnswers {
  readonly answers: DehydratedState;
  readonly view: string;
}

// The element of the page that carries them.
export const pageAnswersId = 'norvale-page';

/**
 * The cache's answers and the view, as the text of a `<script type="application/json">` (no `<`
 * to end the element early). The answers go in the device copy's format, which carries the
 * records as their JSON and reads them back as the app's models.
 */
export function pageAnswersText(client: QueryClient, view: string): string {
  const copy = serializeNewsCopy({
    timestamp: Date.now(),
    buster: copyBuster,
    clientState: dehydrate(client),
  });
  return JSON.stringify({ copy, view }).replace(/</g, '\\u003c');
}

/** The answers in a page's text, or null when it holds none the app can take. */
export function readPageAnswers(text: string): PageAnswers | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged page is drawn by the app from the start instead.
    return null;
  }
  if (!isJsonObject(value) || typeof value.view !== 'string') return null;
  if (typeof value.copy !== 'string') return null;
  // Read as this visit's own answers: no record is marked as a stored copy.
  const answers = deserializeNewsCopy(value.copy, true).clientState;
  return answers.queries.length === 0 ? null : { answers, view: value.view };
}

export function viewOf(page: PageAnswers): ViewCookie {
  return readViewCookie(`${viewCookieName}=${page.view}`);
}

// The category whose list a path shows, if it is a category's.
export function categoryOf(path: string): number | null {
  const route = resolve(path);
  return route.name === '/category/:id' ? (route.params?.id ?? null) : null;
}

/**
 * The registry for a page drawn with these answers, in the state their loads left it: the same on
 * the server that draws the page and in the app that takes it over. `given` as for createHolders.
 */
export function holdersForPage(
  path: string,
  view: ViewCookie,
  answers: DehydratedState | null,
  given: Partial<Holders> = {},
): Holders {
  const holders = createHolders({
    theme: new ThemeProvider(LocalStorage, view.settings, view.deviceDark ? 'dark' : 'light'),
    ...given,
  });
  if (answers !== null) hydrate(holders.news.client, answers);
  holders.news.adoptAnswers(categoryOf(path));
  return holders;
}
