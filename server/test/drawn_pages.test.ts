/*
 * Runs the service over a small web build and checks which addresses get markup drawn on the
 * server and which get the bare template. The build holds a template and a drawer module; the
 * service hands the drawer a way to ask it for data, and the drawer's result goes into the
 * template. The tests compare whole pages, so a misplaced or altered piece fails them, and they
 * read the errors gathered during the requests to tell a failed drawing from an address that is
 * not drawn.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { startService, tempDir } from './support';

const template =
  '<!doctype html><html><head><title>app</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';

// A stand-in for the export's drawer: draws the path, the cookie and what the service answered
// it in-process; `/news/0` fails to draw.
const drawer = `
let answer = null;
exports.answerRequestsWith = (answerer) => { answer = answerer; };
exports.drawPage = async (path, cookie) => {
  if (path === '/news/0') throw new Error('cannot draw');
  const reply = await answer('http://elsewhere.example/backend/api/v1/categories/index.php');
  const { data } = await reply.json();
  return {
    status: 200,
    head: '<meta name="drawn" content="' + path + '">',
    body: '<p>' + path + ' for ' + (cookie || 'nobody') + ': ' + data.length + ' categories $&</p>',
    answers: '{"answers":{}}',
  };
};
`;

function webBuild(): string {
  const root = tempDir();
  fs.writeFileSync(path.join(root, 'index.html'), template);
  fs.mkdirSync(path.join(root, '_server'));
  fs.writeFileSync(path.join(root, '_server', 'page_drawer.cjs'), drawer);
  return root;
}

// The service over that build, with what it reports as unexpected.
async function withDrawingService(
  body: (running: { base: string; origin: string; reported: unknown[] }) => Promise<void>,
) {
  // The service pushes into this same array while the body runs, so a test has to look at it after
  // its requests.
  const reported: unknown[] = [];
  const service = await startService({
    webRoot: webBuild(),
    reportUnexpected: (error) => reported.push(error),
  });
  try {
    // Resolving '/' drops whatever path the base has, leaving an origin that ends in a slash; the
    // tests append addresses without a leading one.
    await body({ base: service.base, origin: new URL('/', service.base).href, reported });
  } finally {
    await service.close();
  }
}

describe('pages the service draws', () => {
  it('draws home, a category and a story into the page, asking itself in-process', async () => {
    await withDrawingService(async ({ base, origin, reported }) => {
      // Counted through the public endpoint, so the in-process answer the drawer gets must hold
      // just as many categories.
      const categories = (await (await fetch(`${base}api/v1/categories/index.php`)).json()).data
        .length;
      for (const address of ['home', 'category/3', 'news/5', 'news/5/']) {
        const reply = await fetch(origin + address, { headers: { cookie: 'norvale_view=t.dark' } });
        assert.equal(reply.status, 200, address);
        assert.equal(reply.headers.get('cache-control'), 'no-cache');
        // The drawn text depends on the cookie, so a cache has to keep replies apart by it.
        assert.match(reply.headers.get('vary') ?? '', /cookie/i);
        const page = await reply.text();
        const drawnPath = `/${address}`;
        // The drawn head takes the place of the template's title. The `$&` must come through
        // unchanged: used as a replacement string in String.replace, it would turn into the
        // matched text.
        assert.equal(
          page,
          '<!doctype html><html><head>' +
            `<meta name="drawn" content="${drawnPath}"></head><body><div id="root">` +
            `<p>${drawnPath} for norvale_view=t.dark: ${categories} categories $&</p></div>` +
            '<script id="norvale-page" type="application/json">{"answers":{}}</script>' +
            '<script src="/app.js" defer></script></body></html>',
          address,
        );
      }
      assert.deepEqual(reported, []);
    });
  });

  it('sends the bare page for other addresses and when drawing fails; never the drawer', async () => {
    await withDrawingService(async ({ origin, reported }) => {
      for (const address of ['', 'settings', 'news/x', 'news/0']) {
        const reply = await fetch(origin + address);
        assert.equal(await reply.text(), template, address);
      }
      for (const address of ['_server/page_drawer.cjs', '_server/']) {
        const reply = await fetch(origin + address);
        assert.doesNotMatch(await reply.text(), /answerRequestsWith/, address);
      }
      // Of the requests above, news/0 is the one whose drawing throws; the other bare pages must
      // not count as errors.
      assert.equal(reported.length, 1, 'the failed drawing is reported');
    });
  });
});
