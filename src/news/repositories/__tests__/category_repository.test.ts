/*
 * Drives CategoryRepository over real HTTP against a loopback server, with each test setting the
 * envelope before it makes the call. Together the tests fix three outcomes: readable categories
 * come back in the order sent, a broken one is dropped alone, and a reply with nothing usable
 * fails. The server is started once and shared, so its answer and its list of seen requests carry
 * over from test to test.
 */
import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { failureOf } from '@/core/network/request_failure';
import { type Loopback, reply, startLoopback } from '@/test/loopback_server';
import { aCategory } from '@/test/builders';
import { CategoryRepository } from '@/news/repositories/category_repository';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

let server: Loopback;
const repository = new CategoryRepository();

function serve(envelope: JsonValue): void {
  server.answer((_q, r) => reply(r, 200, JSON.stringify(envelope)));
}

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

it('lists the categories in the service order', async () => {
  serve({
    status: true,
    data: [
      { id: 3, name: 'Sport', slug: 'sport', icon: 'ball', color: '#00AA00' },
      { id: 1, name: 'World', slug: 'world' },
    ],
  });
  await expect(repository.getCategories()).resolves.toEqual([
    aCategory({ id: 3, name: 'Sport' }),
    aCategory({ id: 1, name: 'World' }),
  ]);
  // The server's list of requests is not cleared between these tests, so the latest request is
  // read from its end.
  expect(server.seen[server.seen.length - 1].url).toBe('/backend/api/v1/categories/index.php');
});

it.each([
  ['no "slug"', { id: 2, name: 'Sport' }],
  ['an id sent as text', { id: '2', name: 'Sport', slug: 'sport' }],
  ['a name that is a number', { id: 2, name: 7, slug: 'sport' }],
])('keeps the other categories around one with %s', async (_why, broken) => {
  // The broken record sits between two good ones, so losing a neighbour on either side would show.
  serve({
    status: true,
    data: [{ id: 1, name: 'World', slug: 'world' }, broken, { id: 3, name: 'Arts', slug: 'arts' }],
  });
  await expect(repository.getCategories()).resolves.toEqual([
    aCategory({ id: 1, name: 'World' }),
    aCategory({ id: 3, name: 'Arts' }),
  ]);
});

it('is unreadable when no category reads', async () => {
  // One record lacks its slug and the other is no object, so 0 of 2 read; that must fail rather
  // than pass for an empty list.
  serve({ status: true, data: [{ id: 2, name: 'Sport' }, 'World'] });
  const failure = await repository.getCategories().catch((e: unknown) => e);
  expect(failureOf(failure)).toEqual({ kind: 'unreadable', why: 'wrongShape' });
});

it.each([
  ['null', null],
  ['an object', { categories: [] }],
  ['a list of texts', ['World']],
])('fails with a type failure when "data" is %s', async (_name, data) => {
  serve({ status: true, data });
  await expect(repository.getCategories()).rejects.toThrow(JsonTypeError);
});

it('fails as refused, with the message, for a negative envelope', async () => {
  // Sent with HTTP 200, so the refusal comes from the envelope's status alone.
  serve({ status: false, message: 'Maintenance' });
  const failure = await repository.getCategories().catch((e: unknown) => e);
  expect(failureOf(failure)).toEqual({ kind: 'refused', status: 200, message: 'Maintenance' });
});
