import { hydrate, type DehydratedState } from '@tanstack/react-query';

import { isJsonObject } from '@/core/json';
import { LocalStorage } from '@/core/storage/local_storage';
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

/** As the text of a `<script type="application/json">`: no `<` to end the element early. */
export function pageAnswersText(page: PageAnswers): string {
  return JSON.stringify(page).replace(/</g, '\\u003c');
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
  const answers = value.answers;
  if (!isJsonObject(answers) || !Array.isArray(answers.queries)) return null;
  if (!Array.isArray(answers.mutations)) return null;
  // The cache's own format, written by the same build's server: the library reads its entries.
  return { answers: answers as unknown as DehydratedState, view: value.view };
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
