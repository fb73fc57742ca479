/*
 * Checks the public news API against one seeded service shared by every test here: paging,
 * category and flag lists, single articles, pictures, search and categories. The requests go over
 * HTTP, and the search test also opens the service's database file to compare its answers with a
 * plain SQL scan. Views are the state these reads change, so the tests on them compare counts with
 * each other instead of with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { likeContaining } from '../src/news/search_run';
import { allArticles, getJson, startService, type RunningService } from './support';

/**
 * Sorted because it is compared with sorted object keys: the order of members in the reply does
 * not matter, but a missing or extra one fails.
 */
const ARTICLE_KEYS = [
  'id',
  'title',
  'slug',
  'summary',
  'content',
  'image',
  'category_id',
  'category_name',
  'category_color',
  'author_name',
  'is_breaking',
  'is_trending',
  'views',
  'published_at',
].sort();

let service: RunningService;
/**
 * Assigned in the hook, since the base address is known once the service has started.
 */
let url: (path: string) => string;

before(async () => {
  service = await startService();
  url = (path) => service.base + path;
});
after(() => service.close());

describe('latest news', () => {
  it('gives pages of ten, newest first, with numeric paging members', async () => {
    const { status, body } = await getJson(url('api/v1/news/index.php?page=1&limit=10'));
    assert.equal(status, 200);
    assert.equal(body.status, true);
    const { news, total, page, totalPages } = body.data;
    assert.equal(news.length, 10);
    assert.equal(page, 1);
    assert.ok(total >= 150);
    // A part-filled last page counts: 155 articles at ten a page would give 16 pages.
    assert.equal(totalPages, Math.ceil(total / 10));
    assert.deepEqual(Object.keys(news[0]).sort(), ARTICLE_KEYS);
    const ids = news.map((a: { id: number }) => a.id);
    // The copy matters, because sort works in place and would otherwise reorder the very list it
    // is compared with.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'seeded ids follow publication time',
    );
  });

  it('continues on the next page without overlap and caps the page size at 50', async () => {
    const first = await getJson(url('api/v1/news/index.php?page=1&limit=5'));
    const second = await getJson(url('api/v1/news/index.php?page=2&limit=5'));
    assert.equal(second.body.data.page, 2);
    // Seeded ids run without gaps, so if the first page ends at 156 the second has to begin at
    // 155.
    assert.equal(second.body.data.news[0].id, first.body.data.news[4].id - 1);
    // Too large a limit is cut down to 50, whereas limit=0 and limit=ten below are refused.
    const big = await getJson(url('api/v1/news/index.php?limit=500'));
    assert.equal(big.body.data.news.length, 50);
    const fallback = await getJson(url('api/v1/news/index.php'));
    assert.equal(fallback.body.data.news.length, 10);
  });

  it('answers an empty list past the last page', async () => {
    const { body } = await getJson(url('api/v1/news/index.php?page=999&limit=10'));
    assert.equal(body.status, true);
    assert.deepEqual(body.data.news, []);
    // The requested page number is echoed back, not pulled in to the last page that exists.
    assert.equal(body.data.page, 999);
  });

  // Number() would accept several of these: 1e2 as 100, 1.5 as a fraction, and the long run of
  // digits as a value beyond exact integers. A repeated parameter is refused too, so neither value
  // is picked silently.
  for (const query of [
    'page=0',
    'page=-1',
    'page=abc',
    'page=1.5',
    'page=1e2',
    'page=99999999999999999999',
    'page=1&page=2',
    'limit=0',
    'limit=ten',
  ]) {
    it(`refuses ${query} with 400 and a message`, async () => {
      const { status, body } = await getJson(url(`api/v1/news/index.php?${query}`));
      assert.equal(status, 400);
      assert.equal(body.status, false);
      assert.match(body.message, /"(page|limit)" must be/);
    });
  }
});

describe('lists and single articles', () => {
  it('lists one category, newest first, and refuses unknown or malformed ids', async () => {
    const { body } = await getJson(url('api/v1/news/category.php?category_id=3'));
    assert.ok(body.data.length > 5);
    assert.ok(body.data.every((a: { category_id: number }) => a.category_id === 3));
    assert.equal(body.data[0].category_name, 'Technology');
    // A well-formed id without a category gives 404; a malformed or absent one gives 400.
    assert.equal((await getJson(url('api/v1/news/category.php?category_id=99'))).status, 404);
    assert.equal((await getJson(url('api/v1/news/category.php?category_id=x'))).status, 400);
    assert.equal((await getJson(url('api/v1/news/category.php'))).status, 400);
  });

  it('lists breaking and trending stories with their flags as 1', async () => {
    const breaking = (await getJson(url('api/v1/news/breaking.php'))).body.data;
    const trending = (await getJson(url('api/v1/news/trending.php'))).body.data;
    // The length check is needed because every() is true for an empty list.
    assert.ok(
      breaking.length >= 3 && breaking.every((a: { is_breaking: number }) => a.is_breaking === 1),
    );
    assert.ok(
      trending.length >= 5 && trending.every((a: { is_trending: number }) => a.is_trending === 1),
    );
    const views = trending.map((a: { views: number }) => a.views);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
      'most read first',
    );
  });

  it('reads one article and counts the view once an hour per reader', async () => {
    // The third argument sets the address the request comes from, which is what tells one reader
    // from another here.
    const read = (source: string) => getJson(url('api/v1/news/single.php?id=42'), {}, source);
    const first = await read('127.0.7.1');
    assert.equal(first.body.data.id, 42);
    const again = await read('127.0.7.1');
    const other = await read('127.0.7.2');
    // The first read has already counted itself, so a repeat from the same address shows an equal
    // number and a new address shows one more.
    assert.equal(again.body.data.views, first.body.data.views, 'the same reader again');
    assert.equal(other.body.data.views, first.body.data.views + 1, 'another reader');
  });

  it('answers 404 with a message for an absent article, 400 for a malformed id', async () => {
    const missing = await getJson(url('api/v1/news/single.php?id=100000'));
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.body, { status: false, data: null, message: 'News not found' });
    assert.equal((await getJson(url('api/v1/news/single.php?id=4x'))).status, 400);
  });
});

describe('pictures', () => {
  it('serves generated pictures at absolute addresses and refuses broken ones', async () => {
    const articles = await allArticles(service.base);
    const images = articles.map((a) => a.image as string | null);
    assert.ok(images.includes(null), 'some articles have no picture');
    // Some articles have a null image, hence the optional call. The seed also links pictures whose
    // names end in -gone.png, and those have to answer 404.
    const working = images.find((i) => i?.endsWith('0.png'))!;
    const broken = images.find((i) => i?.endsWith('-gone.png'))!;
    assert.ok(working.startsWith(`${service.base}images/articles/`));

    const picture = await fetch(working);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG file starts with a byte outside ASCII, followed by these three letters.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');

    const gone = await fetch(broken);
    assert.equal(gone.status, 404);
    // Even under the picture path an error comes as the usual JSON envelope.
    assert.equal(((await gone.json()) as { status: boolean }).status, false);
  });
});

describe('search', () => {
  // Encoding keeps characters such as % and the backslash intact on the way, so the service
  // receives exactly the text under test.
  const search = async (text: string) =>
    getJson(url(`api/v1/news/search.php?q=${encodeURIComponent(text)}`));
  // Repeats the search rule in plain JavaScript; a null summary counts as empty text.
  const mentions = (article: Record<string, string>, text: string) =>
    [article.title, article.summary ?? '', article.content].some((field) =>
      field.toLowerCase().includes(text.toLowerCase()),
    );

  it('finds text in titles, summaries and content, ignoring case', async () => {
    const { body } = await search('PORTO');
    assert.ok(body.data.length > 0);
    assert.ok(body.data.every((a: Record<string, string>) => mentions(a, 'porto')));
    const byContent = await search('of those asked said');
    assert.equal(byContent.body.data.length, 50, 'every article says it; the list is capped');
  });

  // Each of these would match everything (or fail) if the text became SQL or LIKE syntax.
  const literalCases: [string, boolean][] = [
    ['%', true],
    ["'s", true],
    ['_', false],
    ['\\', false],
    ['%_%', false],
    ['"quoted"', false],
    ["x' OR '1'='1", false],
  ];
  for (const [text, found] of literalCases) {
    it(`takes ${JSON.stringify(text)} literally`, async () => {
      const { status, body } = await search(text);
      assert.equal(status, 200);
      assert.equal(body.data.length > 0, found);
      // A text that matched everything would fill the list to its cap of 50, so a shorter list
      // shows that it was taken literally. An underscore, for instance, is a LIKE wildcard for one
      // character and would match nearly every article, yet here it must find none.
      assert.ok(body.data.length < 50);
      assert.ok(body.data.every((a: Record<string, string>) => mentions(a, text)));
    });
  }

  it('answers exactly as a scan with LIKE would, short texts included', async () => {
    const db = new Database(service.dbFile, { readonly: true });
    try {
      // Ordering and limit mirror the endpoint's. The id settles ties in publication time, without
      // which equal times could come back in either order.
      const scan = db.prepare(
        `SELECT id FROM articles
         WHERE title LIKE @p ESCAPE '\\' OR summary LIKE @p ESCAPE '\\' OR content LIKE @p ESCAPE '\\'
         ORDER BY published_ms DESC, id DESC LIMIT 50`,
      );
      // The mix covers one and two letters, three and more, differing case, a trailing space,
      // punctuation and a letter outside ASCII, so that an index with a minimum text length cannot
      // change the results unnoticed.
      const texts = [
        'a',
        'Q',
        'zq',
        '%',
        'po',
        'Por',
        'porto',
        'PORTO ',
        'the',
        'ly.',
        '&amp;',
        'xyz',
        'é',
        'said they',
      ];
      for (const text of texts) {
        const { body } = await search(text);
        // pluck() gives bare ids instead of row objects. The text is trimmed first because the
        // service ignores outer spaces: 'PORTO ' has to find what 'PORTO' finds.
        const expected = scan.pluck().all({ p: likeContaining(text.trim()) });
        assert.deepEqual(
          body.data.map((a: { id: number }) => a.id),
          expected,
          text,
        );
      }
    } finally {
      db.close();
    }
  });

  it('refuses control characters with a message', async () => {
    // Beyond NUL, bell and newline, this takes in DEL (%7F) and U+0085, which is the two bytes C2
    // 85 in UTF-8 and so is missed by a check of single low bytes.
    for (const query of ['a%00b', '%00', '%07', 'x%0Ay', '%7F', '%C2%85']) {
      const { status, body } = await getJson(url(`api/v1/news/search.php?q=${query}`));
      assert.equal(status, 400, query);
      assert.deepEqual(body, {
        status: false,
        data: null,
        message: 'Search text must not contain control characters',
      });
    }
  });

  it('refuses a missing or blank query', async () => {
    // Spaces alone count as no text at all.
    for (const query of ['', '?q=', '?q=%20%20']) {
      const { status, body } = await getJson(url(`api/v1/news/search.php${query}`));
      assert.equal(status, 400);
      assert.equal(body.message, 'Search text is required');
    }
  });
});

describe('categories', () => {
  it('lists at least eight categories with their display fields', async () => {
    const { body } = await getJson(url('api/v1/categories/index.php'));
    assert.ok(body.data.length >= 8);
    for (const category of body.data) {
      assert.deepEqual(Object.keys(category).sort(), ['color', 'icon', 'id', 'name', 'slug']);
      // Colours must be six uppercase hex digits; lowercase ones fail.
      assert.match(category.color, /^#[0-9A-F]{6}$/);
    }
  });
});
