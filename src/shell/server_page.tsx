import type { QueryClient } from '@tanstack/react-query';
import { renderToString } from 'react-dom/server';

import { loadHomeAhead } from '@/features/feed';
import { NewsQueries } from '@/news/news_queries';
import { NewsCache } from '@/news/queries/news_cache';
import type { CopyStorage } from '@/news/queries/news_query_client';
import { recordOf } from '@/news/queries/story_cache';
import { notFoundRoute, resolve } from '@/ui/navigation/route_paths';
import { documentTitleOf } from '@/ui/navigation/document_title';
import { fontHeadHtml } from '@/ui/theme/app_fonts';
import type { DisplaySettings } from '@/ui/theme/display_settings';
import { ThemeProvider, type ThemeStore } from '@/ui/theme/theme_provider';
import { readViewCookie, viewCookieValue, type ViewCookie } from '@/ui/theme/view_cookie';
import { disposeHolders, type Holders } from './holders';
import { categoryOf, holdersForPage, pageAnswersText } from './page_answers';
import { escapeHtml, pageMetaOf } from './page_meta';
import { drawnStyles, setServerWindow } from './server_registry';
import { Root } from './root';
import { openingScreenCode } from './route_table';

/** A page of the app drawn on the server, in parts for the export's `index.html`. */
export interface DrawnPage {
  readonly status: number;
  // Into `<head>`: the title, the styles of what is drawn, the faces, a story's preview.
  readonly head: string;
  // Into the root element.
  readonly body: string;
  // The text of the `<script type="application/json">` the app takes the page over with.
  readonly answers: string;
}

// A page is drawn with what answered by then; the app asks again for the rest.
const answerLimitMs = 3000;

// No copy of the news on a server: each page is drawn from its own requests.
const noCopy: CopyStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

// The cookie stands in for the stored choices; nothing is kept.
function cookieStore(settings: DisplaySettings): ThemeStore {
  return {
    getTheme: () => Promise.resolve(settings.themeMode),
    getDisplaySetting: (name) => Promise.resolve(settings[name]),
    saveTheme: () => Promise.resolve(),
    saveDisplaySetting: () => Promise.resolve(),
  };
}

// Resolves once no request of the cache is under way, or at `limitMs`.
function whenIdle(client: QueryClient, limitMs: number): Promise<void> {
  return new Promise((done) => {
    const cache = client.getQueryCache();
    let stop = () => undefined as void;
    const timer = setTimeout(() => stop(), limitMs);
    // The holders take in an answer in their own continuations, after the cache has it.
    const check = () => {
      if (client.isFetching() === 0) setTimeout(() => client.isFetching() === 0 && stop(), 0);
    };
    const unsubscribe = cache.subscribe(check);
    stop = () => {
      clearTimeout(timer);
      unsubscribe();
      done();
    };
    // Requests begun in this turn have not yet told the cache.
    setTimeout(check, 0);
  });
}

// The requests the path's screen makes on its first frame, begun here.
function loadFor(path: string, holders: Holders): void {
  const route = resolve(path);
  const id = route.params?.id;
  if (route.name === '/home') loadHomeAhead(holders);
  if (route.name === '/category/:id' && id !== undefined) {
    void holders.news.fetchByCategory(id);
    void holders.category.fetchCategories();
  }
  if (route.name === '/news/:id' && id !== undefined) void holders.stories.prefetchArticle(id);
}

function headOf(path: string, holders: Holders, styles: string): string {
  const route = resolve(path);
  const id = route.params?.id;
  const story =
    route.name === '/news/:id' && id !== undefined ? recordOf(holders.news.client, id) : undefined;
  // The title the app itself gives the tab once it runs.
  const title = documentTitleOf(route.name, story?.article.title);
  return [
    `<title>${escapeHtml(title)}</title>`,
    pageMetaOf(story?.article ?? null),
    fontHeadHtml(),
    styles,
  ].join('');
}

/**
 * React's server drawing puts the preloads it makes (for a picture asked for first) ahead of the
 * markup. They belong in the head: the root element must hold the app's markup alone for the app
 * to take it over.
 */
export function splitPreloads(markup: string): { preloads: string; body: string } {
  const leading = /^(?:<link\b[^>]*>)+/.exec(markup);
  const preloads = leading === null ? '' : leading[0];
  return { preloads, body: markup.slice(preloads.length) };
}

/**
 * Draws the page at `path` as the app's first frame would draw it for the reader whose `Cookie`
 * header this is, with the answers of its screen's requests, fetched first.
 */
export async function drawPage(path: string, cookie: string | undefined): Promise<DrawnPage> {
  const view: ViewCookie = readViewCookie(cookie);
  const news = new NewsQueries();
  const holders = holdersForPage(path, view, null, {
    news,
    theme: new ThemeProvider(
      cookieStore(view.settings),
      view.settings,
      view.deviceDark ? 'dark' : 'light',
    ),
    newsCache: new NewsCache(news.client, noCopy),
  });
  try {
    await openingScreenCode(path);
    loadFor(path, holders);
    await whenIdle(news.client, answerLimitMs);
    news.adoptAnswers(categoryOf(path));
    // Read while drawing, which happens in this one turn: no other page's window in between.
    setServerWindow(view.width, view.height);
    // The same element as the app in the browser takes the page over with.
    const { preloads, body } = splitPreloads(
      renderToString(<Root holders={holders} initialPath={path} />),
    );
    const styles = drawnStyles();
    const answers = pageAnswersText(news.client, viewCookieValue(view));
    const status = resolve(path).name === notFoundRoute ? 404 : 200;
    return { status, head: headOf(path, holders, styles) + preloads, body, answers };
  } finally {
    try {
      disposeHolders(holders);
    } catch {
      // react-native-web on a server hands out no app-state subscription to remove; nothing
      // else is held by then.
    }
  }
}
