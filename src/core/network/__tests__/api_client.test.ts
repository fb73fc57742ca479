/*
 * Runs ApiClient against a real server on this machine and checks both ends: the request as the
 * server received it, and the value or typed failure the caller gets. A test usually sets
 * server.answer, sends a request, and then looks at the result, at last() or at server.seen. The
 * server is shared, so before each test the list of requests is emptied, the answer goes back to
 * an empty object and storage is cleared; no token carries over from one test to the next.
 */
import { LocalStorage } from '@/core/storage/local_storage';
import { setRequestTimeoutForTests } from '@/core/config';
import { ApiClient } from '@/core/network/api_client';
import { RequestFailure } from '@/core/network/request_failure';
import { onStoredTokenRefused } from '@/core/network/session_refusals';
import { reply, startLoopback, type Loopback } from '@/test/loopback_server';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  server.answer((_q, r) => reply(r, 200, '{}'));
  await LocalStorage.clear();
});

/**
 * Undefined until a request has arrived, so call it after awaiting the send.
 */
function last() {
  return server.seen[server.seen.length - 1];
}

async function failureFor(request: Promise<unknown>) {
  // A request that succeeds passes its value through here and then fails the instance check, so an
  // unexpected success cannot go unnoticed.
  const error = await request.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(RequestFailure);
  return (error as RequestFailure).failure;
}

describe('status rule', () => {
  it('returns a 2xx object even when its envelope reports failure', async () => {
    // The HTTP status alone decides: a false "status" in the body is still returned, and the
    // caller has to look at it.
    server.answer((_q, r) => reply(r, 200, '{"status":false,"message":"No such article"}'));
    await expect(ApiClient.get(server.base + 'x')).resolves.toEqual({
      status: false,
      message: 'No such article',
    });
  });

  it('takes 299 as success', async () => {
    // The top of the success range; the table below starts failing at 300.
    server.answer((_q, r) => reply(r, 299, '{"status":true}'));
    await expect(ApiClient.get(server.base + 'x')).resolves.toEqual({ status: true });
  });

  // Outside 2xx the status settles the failure, and a message is kept only if it is a text in a
  // JSON object: 42, a list or an HTML page gives null. Within 2xx the body must be a JSON object:
  // an empty one is notJson, even with 204, and a list or a number is wrongShape.
  it.each([
    [
      '404 with a message',
      404,
      '{"message":"Not found"}',
      'application/json',
      { kind: 'notFound', message: 'Not found' },
    ],
    [
      '300 with a message',
      300,
      '{"message":"Moved"}',
      'application/json',
      { kind: 'refused', status: 300, message: 'Moved' },
    ],
    [
      '401 with a number as message',
      401,
      '{"message":42}',
      'application/json',
      { kind: 'refused', status: 401, message: null },
    ],
    [
      '500 without message',
      500,
      '{"status":false}',
      'application/json',
      { kind: 'refused', status: 500, message: null },
    ],
    [
      '500 HTML page',
      500,
      '<html><body>Oops</body></html>',
      'text/html',
      { kind: 'refused', status: 500, message: null },
    ],
    [
      '500 list',
      500,
      '["message"]',
      'application/json',
      { kind: 'refused', status: 500, message: null },
    ],
    ['200 empty body', 200, '', 'application/json', { kind: 'unreadable', why: 'notJson' }],
    ['204 empty body', 204, '', 'application/json', { kind: 'unreadable', why: 'notJson' }],
    ['200 list', 200, '[1,2]', 'application/json', { kind: 'unreadable', why: 'wrongShape' }],
    ['200 number', 200, '3', 'application/json', { kind: 'unreadable', why: 'wrongShape' }],
  ])('fails with its kind: %s', async (_name, status, body, type, expected) => {
    server.answer((_q, r) => reply(r, status, body, type));
    expect(await failureFor(ApiClient.get(server.base + 'x'))).toEqual(expected);
  });

  // HTTP cannot carry a final status below 200 (node sends 1xx as interim replies and fetch's
  // Response refuses one), so the rule is checked on a hand-made reply.
  it('takes 199 as failure', async () => {
    const informational = new Response(null, { status: 200 });
    // A Response inherits its status getter, so a property on the object itself hides the 200 it
    // was built with.
    Object.defineProperty(informational, 'status', { value: 199 });
    expect(await failureFor(ApiClient._handle(informational))).toMatchObject({
      kind: 'refused',
      status: 199,
    });
  });

  it('refuses a declared body over the bound without reading it', async () => {
    // 6 MiB is declared against a bound of 4 MiB for a record. Only "{" is sent and the reply is
    // never ended, so a client that read on would run into the time limit and report noAnswer
    // instead of tooLarge.
    server.answer((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 6 * 1024 * 1024 });
      r.write('{');
    });
    expect(await failureFor(ApiClient.get(server.base + 'x'))).toEqual({
      kind: 'unreadable',
      why: 'tooLarge',
    });
  });
});

describe('headers', () => {
  it('sends Content-Type and no Authorization when no token is stored', async () => {
    expect(await ApiClient._headers()).toEqual({ 'Content-Type': 'application/json' });
    await ApiClient.get(server.base + 'x');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends "Bearer " for a stored empty token', async () => {
    // An empty token is not the same as no token: the header is still sent.
    await LocalStorage.saveToken('');
    expect(await ApiClient._headers()).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ',
    });
    await ApiClient.get(server.base + 'x');
    // Fetch trims header values, so the trailing space does not reach the wire.
    expect(last().headers.authorization).toBe('Bearer');
  });

  it('reads the token afresh for every request', async () => {
    // The token changes between requests, so a client that remembered the first one would send
    // "first-t" again, even after storage was cleared.
    await LocalStorage.saveToken('first-t');
    await ApiClient.get(server.base + 'x');
    await LocalStorage.saveToken('second-t');
    await ApiClient.post(server.base + 'x', {});
    await LocalStorage.clear();
    await ApiClient.get(server.base + 'x');
    expect(server.seen.map((q) => q.headers.authorization)).toEqual([
      'Bearer first-t',
      'Bearer second-t',
      undefined,
    ]);
  });
});

describe('query', () => {
  // The encoding is close to that of URLSearchParams but not equal to it, so that class cannot
  // simply replace it: here "*" becomes %2A, "~" stays as it is, and an empty value leaves the key
  // without "=".
  it.each([
    ['two words', { q: 'red sky' }, '/news?q=red+sky'],
    ['an empty value as the bare key', { q: '' }, '/news?q'],
    ['pairs in order', { page: '3', limit: '10' }, '/news?page=3&limit=10'],
    ['kept characters', { k: 'aZ09-._~' }, '/news?k=aZ09-._~'],
    ['reserved bytes in upper-case hex', { 'a&b': '1=2+3/*!' }, '/news?a%26b=1%3D2%2B3%2F%2A%21'],
    ['UTF-8 bytes of non-ASCII', { q: 'café €' }, '/news?q=caf%C3%A9+%E2%82%AC'],
    ['the query of the URL replaced', { q: 'x' }, '/news?q=x', 'news?old=1#top'],
  ])('writes %s', async (_name, params, path, suffix = 'news') => {
    // The last row brings its own suffix: given params replace the old query, and the fragment is
    // dropped.
    await ApiClient.get(server.base + suffix, params);
    expect(last().url).toBe(path);
  });

  it('leaves the URL and its query untouched without params', async () => {
    // The "%20" must survive as written; encoding the address again would turn it into "+" or
    // "%2520".
    await ApiClient.get(server.base + 'news?x=1&y=a%20b~');
    expect(last().url).toBe('/news?x=1&y=a%20b~');
    expect(last().method).toBe('GET');
    expect(last().body.length).toBe(0);
  });
});

describe('post', () => {
  it('sends compact UTF-8 JSON as exactly "application/json"', async () => {
    await ApiClient.post(server.base + 'api/v1/auth/login.php', {
      email: 'zoë@example.com',
      n: 1,
      list: [true, null, 'x'],
      nested: { a: 'b' },
    });
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/v1/auth/login.php');
    expect(last().headers['content-type']).toBe('application/json');
    // Compared as bytes, so stray spaces, another key order or another encoding of "ë" would show.
    expect(last().body).toEqual(
      Buffer.from('{"email":"zoë@example.com","n":1,"list":[true,null,"x"],"nested":{"a":"b"}}'),
    );
  });
});

describe('reply charset', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const bytes = (...list: number[]) => Buffer.from(list);
  // {"t":"<0x80 0xE9 0xFF>"}
  const highBytes = bytes(0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0xff, 0x22, 0x7d);

  // In ISO-8859-1 the byte 0x80 is the control character U+0080. TextDecoder treats that label as
  // windows-1252 and would give "€", so the first row catches a switch to it. Where the bytes are
  // UTF-8 but read as ISO-8859-1, "é" (C3 A9) comes out as "Ã©".
  it.each([
    ['no Content-Type as ISO-8859-1', null, highBytes, '\u0080éÿ'],
    ['text/html without charset as ISO-8859-1', 'text/html', highBytes, '\u0080éÿ'],
    ['application/json without charset as UTF-8', 'application/json', utf8('{"t":"é€"}'), 'é€'],
    ['UTF-8 named', 'application/json; charset=utf-8', utf8('{"t":"é€"}'), 'é€'],
    ['UTF-8 named quoted', 'text/plain; Charset="UTF-8"', utf8('{"t":"é€"}'), 'é€'],
    ['ISO-8859-1 named', 'application/json; charset=iso-8859-1', highBytes, '\u0080éÿ'],
    [
      'ISO-8859-1 named over UTF-8 bytes',
      'application/json; charset=ISO-8859-1',
      utf8('{"t":"é"}'),
      'Ã©',
    ],
    [
      'an unknown charset as ISO-8859-1',
      'application/json; charset=x-klingon',
      utf8('{"t":"é"}'),
      'Ã©',
    ],
  ])('reads %s', async (_name, type, body, text) => {
    server.answer((_q, r) => reply(r, 200, body, type));
    await expect(ApiClient.get(server.base + 'x')).resolves.toEqual({ t: text });
  });

  it('fails on malformed UTF-8 rather than guessing', async () => {
    // JSON without a charset is read as UTF-8, in which 0x80 cannot begin a character. The reply
    // must fail instead of yielding replacement characters.
    server.answer((_q, r) => reply(r, 200, highBytes, 'application/json'));
    expect(await failureFor(ApiClient.get(server.base + 'x'))).toEqual({
      kind: 'unreadable',
      why: 'notJson',
    });
  });
});

describe('time limit', () => {
  // The limit is module state; left at 200 ms it would also apply to the tests that follow.
  afterEach(() => setRequestTimeoutForTests(null));

  it.each(['get', 'post'] as const)('fails a %s the server never answers', async (method) => {
    // The handler does nothing, so the connection stays open and only the client's own limit can
    // end the request.
    server.answer(() => undefined);
    setRequestTimeoutForTests(200);
    const started = Date.now();
    const request =
      method === 'get' ? ApiClient.get(server.base + 'x') : ApiClient.post(server.base + 'x', {});
    expect(await failureFor(request)).toEqual({ kind: 'noAnswer', timedOut: true });
    // Well under the default limit (30 s), with room for a loaded machine's late timers.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('bounds a reply whose body never ends', async () => {
    // The headers arrive at once and only the body stalls, so the limit has to go on running while
    // the body is read.
    server.answer((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.write('{"status":');
    });
    setRequestTimeoutForTests(200);
    expect(await failureFor(ApiClient.get(server.base + 'x'))).toEqual({
      kind: 'noAnswer',
      timedOut: true,
    });
  });
});

describe('no answer', () => {
  it('fails with noAnswer when nothing listens', async () => {
    // The connection fails by itself, not through the limit, hence timedOut is false.
    expect(await failureFor(ApiClient.get('http://127.0.0.1:9/x'))).toEqual({
      kind: 'noAnswer',
      timedOut: false,
    });
  });
});

describe('reply headers', () => {
  it("hands back the headers of the reply beside its body, and sends the caller's own", async () => {
    server.answer((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json', 'Device-Token': 'dev-2' });
      r.end('{"status":true}');
    });
    const answer = await ApiClient.postForReply(
      server.base + 'x',
      { a: 1 },
      {
        headers: { 'Device-Token': 'dev-1' },
      },
    );
    expect(answer.body).toEqual({ status: true });
    // Sent as "Device-Token" and found in lower case: the lookup ignores case, and a header that
    // is not there gives null.
    expect(answer.header('device-token')).toBe('dev-2');
    expect(answer.header('x-absent')).toBeNull();
    expect(last().headers['device-token']).toBe('dev-1');
    // The caller's headers are added to the standard ones and do not replace them.
    expect(last().headers['content-type']).toBe('application/json');
  });
});

describe('a refused session', () => {
  const refusals: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    refusals.length = 0;
    // Subscribing returns the function that unsubscribes. Without calling it after each test,
    // earlier listeners would push into the same array and one refusal would be counted several
    // times.
    stop = onStoredTokenRefused((token) => refusals.push(token));
  });
  afterEach(() => stop());

  const answering = (status: number) =>
    server.answer((_q, r) =>
      reply(r, status, '{"status":false,"message":"Invalid or expired token"}'),
    );

  it.each([
    ['a GET', () => ApiClient.get(server.base + 'x')],
    ['a POST', () => ApiClient.post(server.base + 'x', {})],
    ['a form', () => ApiClient.postForm(server.base + 'x', new FormData())],
  ])('is reported with the stored token %s carried, and still fails', async (_, send) => {
    await LocalStorage.saveToken('stored-t');
    answering(401);
    expect(await failureFor(send())).toMatchObject({ kind: 'refused', status: 401 });
    // Exactly one report, carrying the token that was sent. Reporting does not swallow the
    // failure, which the line above has already received.
    expect(refusals).toEqual(['stored-t']);
  });

  // Each row breaks one condition for a report: a stored token, status 401, and the client having
  // taken the token from storage itself. A refusal of "older-t" says nothing about "stored-t", so
  // it must not be reported against it.
  it.each([
    ['without a stored token', null, 401, () => ApiClient.get(server.base + 'x')],
    ['for another status', 'stored-t', 403, () => ApiClient.get(server.base + 'x')],
    [
      'for a token the caller chose',
      'stored-t',
      401,
      () => ApiClient.post(server.base + 'x', {}, 'older-t'),
    ],
  ])('is not reported %s', async (_, stored, status, send) => {
    // With null nothing is saved, and storage is already empty from the shared beforeEach.
    if (stored !== null) await LocalStorage.saveToken(stored);
    answering(status);
    // Awaited for its own check as well: the request must fail, so an empty list cannot come from
    // a call that succeeded.
    await failureFor(send());
    expect(refusals).toEqual([]);
  });
});
