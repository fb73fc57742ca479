/*
 * Drives NewsRepository over real HTTP against one shared loopback server, which answers with
 * whatever envelope the test has set just before its call. The tests cover the path and query of
 * each request, the order and content of the articles read, and the kind of failure when the
 * envelope, the data or the size of a reply is wrong. Replies are built from objects where
 * possible and as raw text where the exact wire form or size matters.
 */
import type { JsonObject, JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { setDiagnosticSink } from '@/core/diagnostic_log';
import { failureOf } from '@/core/network/request_failure';
import type { NewsModel } from '@/news/models/news_model';
import { type Loopback, reply, startLoopback } from '@/test/loopback_server';
import { aNews, aNewsJson } from '@/test/builders';
import { NewsRepository } from '@/news/repositories/news_repository';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

let server: Loopback;
const repository = new NewsRepository();

function serve(envelope: JsonValue, status = 200): void {
  server.answer((_q, r) => reply(r, status, JSON.stringify(envelope)));
}

/**
 * Without data the key is left out altogether, while null is sent as null; the failure table below
 * needs both cases.
 */
function success(data: JsonValue | undefined): JsonObject {
  return data === undefined ? { status: true } : { status: true, data };
}

/**
 * Requests pile up over the whole run, so only the last entry belongs to the call just made.
 */
function lastUrl(): string {
  return server.seen[server.seen.length - 1].url;
}

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

describe('queries', () => {
  it('getNews asks for one page of ten and passes the page members on as sent', async () => {
    // The total is a text while the page numbers are numbers, so a conversion of either would
    // show. The article flag is different: 1 on the wire is read as true.
    serve(
      success({
        news: [aNewsJson({ id: 1 }), aNewsJson({ id: 2, is_breaking: 1 })],
        total: '57',
        page: 3,
        totalPages: 6,
      }),
    );
    await expect(repository.getNews(3)).resolves.toEqual({
      news: [aNews({ id: 1 }), aNews({ id: 2, isBreaking: true })],
      total: '57',
      page: 3,
      totalPages: 6,
    });
    expect(lastUrl()).toBe('/backend/api/v1/news/index.php?page=3&limit=10');
  });

  it('getNews gives none for page members the reply leaves out', async () => {
    // An empty list is a valid page with no articles, unlike a list whose records all fail to
    // read.
    serve(success({ news: [] }));
    await expect(repository.getNews(1)).resolves.toEqual({
      news: [],
      total: undefined,
      page: undefined,
      totalPages: undefined,
    });
  });

  // The search text starts with a space that arrives as the first plus sign in the address, which
  // shows that the repository does not trim it.
  it.each([
    [
      'getByCategory',
      () => repository.getByCategory(4),
      '/backend/api/v1/news/category.php?category_id=4',
    ],
    ['getBreaking', () => repository.getBreaking(), '/backend/api/v1/news/breaking.php'],
    ['getTrending', () => repository.getTrending(), '/backend/api/v1/news/trending.php'],
    ['search', () => repository.search(' red sky'), '/backend/api/v1/news/search.php?q=+red+sky'],
  ])('%s keeps the service order of the list', async (_name, query, url) => {
    // The ids 9, 3, 5 are neither rising nor falling, so sorting in either direction would break
    // the expectation.
    serve(success([aNewsJson({ id: 9 }), aNewsJson({ id: 3 }), aNewsJson({ id: 5 })]));
    await expect(query()).resolves.toEqual([aNews({ id: 9 }), aNews({ id: 3 }), aNews({ id: 5 })]);
    expect(lastUrl()).toBe(url);
  });

  it('getDetail reads one article', async () => {
    serve(success(aNewsJson({ id: 12, views: 4000 })));
    await expect(repository.getDetail(12)).resolves.toEqual(aNews({ id: 12, views: 4000 }));
    expect(lastUrl()).toBe('/backend/api/v1/news/single.php?id=12');
  });
});

describe('envelope', () => {
  // These replies all arrive with HTTP 200, so the status member alone decides. Where it is
  // absent, even a well-formed data list does not make the reply a success.
  it.each([
    ['the number 1', { status: 1, message: 'Try later' }, 'Try later'],
    ['the text "true"', { status: 'true', message: 'Try later' }, 'Try later'],
    ['absent', { data: [] }, null],
    ['false without message', { status: false }, null],
    ['false with a null message', { status: false, message: null }, null],
  ])('fails as refused when "status" is %s', async (_name, envelope, message) => {
    serve(envelope);
    const failure = await repository.getBreaking().catch((e: unknown) => e);
    expect(failureOf(failure)).toEqual({ kind: 'refused', status: 200, message });
  });

  it('passes a failure of the transport on unchanged', async () => {
    // The envelope is negative too, but the expected status is 503: requireSuccess would have
    // reported 200, so the failure must come from the HTTP layer before it.
    serve({ status: false }, 503);
    const failure = await repository.getTrending().catch((e: unknown) => e);
    expect(failureOf(failure)).toEqual({ kind: 'refused', status: 503, message: null });
  });

  it('takes a reply about another article as not found', async () => {
    // Article 12 is asked for and 13 comes back, readable in itself; only the comparison of ids
    // turns it into a failure.
    serve(success(aNewsJson({ id: 13 })));
    const failure = await repository.getDetail(12).catch((e: unknown) => e);
    expect(failureOf(failure)).toEqual({ kind: 'notFound', message: null });
  });

  // The last column is the data to serve; undefined makes the reply leave the member out. The
  // envelope is a success in each row, so the failure comes from the shape of the data.
  it.each([
    ['getDetail with "data" null', () => repository.getDetail(1), null],
    ['a list query with "data" null', () => repository.getBreaking(), null],
    ['a list query without "data"', () => repository.getTrending(), undefined],
    ['a list query with "data" an object', () => repository.search('x'), { news: [] }],
    ['getDetail with "data" a list', () => repository.getDetail(1), [aNewsJson()]],
    ['getNews with "data" a list', () => repository.getNews(1), []],
    ['getNews with "news" null', () => repository.getNews(1), { news: null }],
    ['a list with an element that is not an object', () => repository.getByCategory(1), [1]],
  ])('fails with a type failure for %s', async (_name, query, data) => {
    serve(success(data as JsonValue | undefined));
    await expect(query()).rejects.toThrow(JsonTypeError);
  });
});

// One bad record costs the reader that record only; a list of which nothing reads is unreadable.
describe('lists with bad records', () => {
  // Written as the wire's text, so that a number beyond 2^53 reaches JSON.parse as the service
  // sent it.
  const good = (id: number) => JSON.stringify(aNewsJson({ id }));
  // Each entry pairs a reason with a record's JSON text. The large number is put in by text
  // replacement because a JavaScript number literal would already have been rounded to
  // 9007199254740992. An undefined title disappears in JSON.stringify, which makes the member
  // missing rather than null.
  const bad: [string, string][] = [
    ['an id sent as text', JSON.stringify(aNewsJson({ id: '7' }))],
    ['views beyond 2^53', good(7).replace(/"views":\d+/, '"views":9007199254740993')],
    ['no title', JSON.stringify(aNewsJson({ id: 7, title: undefined }))],
    ['an element that is not an object', '"7"'],
  ];
  // Each entry holds a name, a function that puts the list's text where that reply carries it, and
  // the query to run. The feed page nests its list under "news"; the others have it directly as
  // the data.
  const lists: [string, (list: string) => string, () => Promise<NewsModel[]>][] = [
    [
      'feed page',
      (list) => `{"news":${list},"total":3}`,
      async () => (await repository.getNews(1)).news,
    ],
    ['category', (list) => list, () => repository.getByCategory(2)],
    ['breaking', (list) => list, () => repository.getBreaking()],
    ['trending', (list) => list, () => repository.getTrending()],
    ['search', (list) => list, () => repository.search('storm')],
  ];
  let lines: string[];

  // The sink outlives a single test, so each one starts with an empty array and the sink is
  // removed afterwards.
  beforeEach(() => {
    lines = [];
    setDiagnosticSink((line) => lines.push(line));
  });
  afterEach(() => setDiagnosticSink(null));

  function serveData(data: string): void {
    server.answer((_q, r) => reply(r, 200, `{"status":true,"data":${data}}`));
  }

  describe.each(lists)('%s', (_list, wrap, query) => {
    it.each(bad)('keeps the others, in order, around %s', async (_why, record) => {
      // With the bad record in the middle, 2 of 3 remain, and the log must say so in one line for
      // the whole list, not one per record.
      serveData(wrap(`[${good(1)},${record},${good(3)}]`));
      await expect(query()).resolves.toEqual([aNews({ id: 1 }), aNews({ id: 3 })]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/dropped 1 of 3 records/);
      // The log names the place and the kind, never what was sent.
      expect(lines[0]).not.toMatch(/9007199254740993|River|"7"/);
    });

    it('is unreadable when no record reads', async () => {
      // All four bad records are served together, so none is left to return and the query must
      // fail.
      serveData(wrap(`[${bad.map(([, record]) => record).join(',')}]`));
      const failure = await query().catch((e: unknown) => e);
      expect(failureOf(failure)).toEqual({ kind: 'unreadable', why: 'wrongShape' });
    });
  });
});

// An article's text of about `mib` MiB, as a long story would carry.
function longArticle(id: number, mib: number): string {
  // Each x is one byte in UTF-8, so characters count as bytes: 1.2 MiB gives 1258291 of them, plus
  // the rest of the record.
  return JSON.stringify(aNewsJson({ id, content: 'x'.repeat(Math.round(mib * 1024 * 1024)) }));
}

describe('reply bounds by kind', () => {
  function serveData(data: string): void {
    server.answer((_q, r) => reply(r, 200, `{"status":true,"data":${data}}`));
  }

  it('reads a category of eight long articles, larger together than one article may be', async () => {
    // Eight articles of 1.2 MiB make about 9.6 MiB, more than double the 4.5 MiB at which a single
    // article is refused below. This passes only while list queries ask for the larger bound.
    serveData(`[${[1, 2, 3, 4, 5, 6, 7, 8].map((id) => longArticle(id, 1.2)).join(',')}]`);
    const list = await repository.getByCategory(3);
    expect(list.map((article) => article.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The detail query asks for the bound of a single record and is refused at 4.5 MiB. The search
  // has the same list bound as the category above, and its 14 articles of 1.2 MiB come to about
  // 16.8 MiB.
  it.each([
    [
      'one article larger than an article may be',
      () => repository.getDetail(1),
      longArticle(1, 4.5),
    ],
    [
      'a search reply larger than a list may be',
      () => repository.search('storm'),
      `[${Array.from({ length: 14 }, (_, i) => longArticle(i + 1, 1.2)).join(',')}]`,
    ],
  ])('refuses %s as too large', async (_name, query, data) => {
    serveData(data);
    const failure = await query().catch((e: unknown) => e);
    expect(failureOf(failure)).toEqual({ kind: 'unreadable', why: 'tooLarge' });
  });
});
