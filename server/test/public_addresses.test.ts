/*
 * Checks that links in mails and picture addresses in the news feed are built from the configured
 * base or the listening address, whatever Host header a caller sends. `withHost` makes the
 * requests, and each host is tried against a service with and without a configured base. The last
 * test covers `parsePublicBase` alone, the function that prepares that base for the service.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { parsePublicBase } from '../src/config';
import { nextMailTo, startService, type RunningService } from './support';

/** A request with a Host header of the caller's choosing, which fetch would not send. */
function withHost(
  service: RunningService,
  path: string,
  host: string,
  body?: unknown,
): Promise<{ data: unknown }> {
  const target = new URL(service.base + path);
  return new Promise((resolve, reject) => {
    // The connection goes to the real listening address; only the Host header differs.
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: body === undefined ? 'GET' : 'POST',
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * A plain name, one with a port, an IPv6 literal, and text that is no valid host at all.
 */
const hosts = ['attacker.example', 'attacker.example:8080', '[::1]:9', 'bad host/..'];

describe('addresses the service writes', () => {
  for (const configured of [undefined, 'https://news.example/backend']) {
    it(`come from ${configured ?? 'the listening address'}, never from the Host header`, async () => {
      const service = await startService({ publicBaseUrl: parsePublicBase(configured) });
      try {
        // The configured value has no closing slash, and parsing adds one.
        const base = configured ? `${configured}/` : service.base;
        for (const host of hosts) {
          const mail = await nextMailTo(service, 'reader@example.com', () =>
            withHost(service, 'api/v1/auth/forgot_password.php', host, {
              email: 'reader@example.com',
            }),
          );
          // The newline before the base shows that the link starts its line, with nothing put in
          // front of it.
          assert.ok(mail.includes(`\n${base}reset-password?token=`), mail);
          assert.ok(!mail.includes('attacker'), host);

          const feed = (await withHost(service, 'api/v1/news/index.php?limit=50', host)) as {
            data: { news: { image: string | null }[] };
          };
          const images = feed.data.news.map((a) => a.image).filter((i) => i !== null);
          // `every` is true for an empty list, so the check below needs at least one picture to
          // mean anything.
          assert.ok(images.length > 0);
          assert.ok(
            images.every((i) => i.startsWith(`${base}images/articles/`)),
            host,
          );
        }
      } finally {
        await service.close();
      }
    });
  }

  it('take a configured base as given, with one closing slash, and refuse other forms', () => {
    const accepted: [string, string][] = [
      ['http://192.168.1.20:8080/backend/', 'http://192.168.1.20:8080/backend/'],
      ['https://news.example/backend', 'https://news.example/backend/'],
      [' http://localhost:8080/ ', 'http://localhost:8080/'],
    ];
    for (const [text, base] of accepted) assert.equal(parsePublicBase(text), base);
    assert.equal(parsePublicBase(''), null);
    // Refused in turn for a missing scheme, a scheme other than http or https, a query, and a user
    // name with password.
    for (const text of [
      'news.example/backend/',
      'ftp://x.example/',
      'http://x.example/?a=1',
      'http://u:p@x.example/',
    ]) {
      assert.throws(() => parsePublicBase(text), /PUBLIC_BASE_URL must be/, text);
    }
  });
});
