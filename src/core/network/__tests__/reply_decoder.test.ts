/*
 * Checks how a status, headers and bytes become a JSON object or a typed failure, with no network
 * involved. A property test runs generated replies through the decoder, and tables then pin the
 * exact result for chosen replies and Retry-After values.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '@/core/json';
import { decodeReply, retryAfterSeconds, type ReplyHead } from '@/core/network/reply_decoder';

/**
 * The property accepts any of these, though decodeReply itself yields only unreadable, refused,
 * throttled and notFound.
 */
const kinds = ['noAnswer', 'unreadable', 'refused', 'throttled', 'notFound', 'unexpected'];

function head(status: number, headers: Record<string, string> = {}): ReplyHead {
  // Names are lower-cased here and again at lookup, so case does not matter, as with real response
  // headers.
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, header: (name) => lower.get(name.toLowerCase()) ?? null };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

// Bodies of every sort: random bytes, random JSON, and envelopes near the real ones.
const body = fc.oneof(
  fc.uint8Array({ maxLength: 200 }),
  fc.json().map(utf8),
  fc
    .record({ status: fc.jsonValue(), message: fc.jsonValue(), data: fc.jsonValue() })
    .map((json) => utf8(JSON.stringify(json))),
);
/**
 * These reach both decoders: the two JSON types select strict UTF-8, which throws on malformed
 * bytes, and the other three select ISO-8859-1, which accepts any byte.
 */
const contentType = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/html',
  'text/plain; charset=iso-8859-1',
);

describe('decodeReply', () => {
  it('turns any status and bytes into an object or a typed failure, never a throw', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), body, contentType, (status, bytes, type) => {
        const result = decodeReply(
          head(status, type === null ? {} : { 'Content-Type': type }),
          bytes,
        );
        if (result.ok) {
          expect(status >= 200 && status <= 299).toBe(true);
          expect(isJsonObject(result.value)).toBe(true);
        } else {
          expect(kinds).toContain(result.failure.kind);
        }
      }),
    );
  });

  // The last two rows mark the border between the unreadable kinds: an empty text fails to parse,
  // so it is notJson, while 3 parses but is no object, so it is wrongShape.
  it.each([
    ['a 2xx object', 200, '{"status":false}', { ok: true, value: { status: false } }],
    [
      'a 404 with its message',
      404,
      '{"message":"News not found"}',
      { kind: 'notFound', message: 'News not found' },
    ],
    [
      'a 401 with its message',
      401,
      '{"message":"Invalid email or password"}',
      { kind: 'refused', status: 401, message: 'Invalid email or password' },
    ],
    [
      'a 500 keeping its text from readers',
      500,
      '{"message":"stack trace"}',
      { kind: 'refused', status: 500, message: null },
    ],
    ['an HTML 502', 502, '<!DOCTYPE html>', { kind: 'refused', status: 502, message: null }],
    [
      'a 4xx with a message that is not a text',
      400,
      '{"message":{"a":1}}',
      { kind: 'refused', status: 400, message: null },
    ],
    ['a 204 with no body', 204, '', { kind: 'unreadable', why: 'notJson' }],
    ['a 200 number', 200, '3', { kind: 'unreadable', why: 'wrongShape' }],
  ])('reads %s', (_name, status, text, expected) => {
    const result = decodeReply(head(status, { 'Content-Type': 'application/json' }), utf8(text));
    // A failure is compared without its detail text, which the wrongShape row does fill.
    expect(result.ok ? result : result.failure).toEqual(expected);
  });
});

describe('retryAfterSeconds', () => {
  // A fixed clock makes the dates exact: 10:43:30 lies 90 seconds ahead, and 10:00:00 lies 2520
  // seconds back, which is clamped to 0.
  const now = Date.parse('2026-03-14T10:42:00Z');
  it.each([
    ['seconds', '30', 30],
    ['an HTTP date', 'Sat, 14 Mar 2026 10:43:30 GMT', 90],
    ['a date gone by', 'Sat, 14 Mar 2026 10:00:00 GMT', 0],
    ['nonsense', 'soon', null],
    ['absent', null, null],
  ])('reads %s', (_name, value, expected) => {
    expect(retryAfterSeconds(value, now)).toBe(expected);
  });

  it('takes a 429 with its wait', () => {
    const result = decodeReply(head(429, { 'Retry-After': '12' }), utf8('{}'));
    expect(result.ok ? null : result.failure).toEqual({ kind: 'throttled', retryAfterSeconds: 12 });
  });
});
