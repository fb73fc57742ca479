import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// Where the web export keeps the server's drawer of its pages (scripts/build_page_drawer.mjs):
// never served.
export const drawerFolder = '_server';
const drawerFile = path.join(drawerFolder, 'page_drawer.cjs');

/** A page of the app drawn on the server, in parts for the export's `index.html`. */
export interface DrawnPage {
  readonly status: number;
  readonly head: string;
  readonly body: string;
  readonly answers: string;
}

type Answerer = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

interface DrawerModule {
  drawPage(path: string, cookie: string | undefined): Promise<DrawnPage>;
  answerRequestsWith(answerer: Answerer): void;
}

function isDrawerModule(value: unknown): value is DrawerModule {
  if (typeof value !== 'object' || value === null) return false;
  const module = value as Record<string, unknown>;
  return typeof module.drawPage === 'function' && typeof module.answerRequestsWith === 'function';
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/** The app's requests answered by the service itself, in-process, as if they came over HTTP. */
export function inProcessAnswerer(app: FastifyInstance): Answerer {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method !== 'GET') throw new TypeError('a drawn page only reads');
    const reply = await app.inject({
      method: 'GET',
      url: url.pathname + url.search,
      headers: headersOf(init),
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, String(one));
    }
    return new Response(new Uint8Array(reply.rawPayload), { status: reply.statusCode, headers });
  };
}

/**
 * The export's page drawer, loaded when first asked for and again whenever a new export replaced
 * it; null while the export has none (a build without it, or one still being made).
 */
export class PageDrawer {
  private _loaded: { at: number; module: DrawerModule } | null = null;

  constructor(
    private readonly _webRoot: string,
    private readonly _answerer: Answerer,
  ) {}

  current(): DrawerModule | null {
    const file = path.join(this._webRoot, drawerFile);
    let at: number;
    try {
      at = fs.statSync(file).mtimeMs;
    } catch {
      // No drawer in this export: its pages are drawn by the app alone.
      return null;
    }
    if (this._loaded?.at === at) return this._loaded.module;
    const load = createRequire(__filename);
    delete load.cache[file];
    const module: unknown = load(file);
    if (!isDrawerModule(module)) return null;
    module.answerRequestsWith(this._answerer);
    this._loaded = { at, module };
    return module;
  }
}

// The export's `index.html` with a drawn page in it: its parts in the head, the root and before
// the scripts, which run after the page is read (`defer`).
export function pageWith(template: string, page: DrawnPage, answersId: string): string {
  const root = '<div id="root"></div>';
  const at = template.indexOf(root);
  if (at < 0) throw new Error("the export's index.html has no empty root element");
  // Functions, not strings, as replacements: a drawn `$&` stays as it is.
  const withHead = template
    .replace(/<title>[^<]*<\/title>/, () => '')
    .replace('</head>', () => `${page.head}</head>`);
  return withHead.replace(
    root,
    () =>
      `<div id="root">${page.body}</div>` +
      `<script id="${answersId}" type="application/json">${page.answers}</script>`,
  );
}
