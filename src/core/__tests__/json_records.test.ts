/*
 * Checks which records keptRecords returns, what it logs and when it fails, using a small reader
 * that accepts positive integers. The sink collects log lines into an array that is new for each
 * test, so their number and text can be compared.
 */
import { setDiagnosticSink } from '@/core/diagnostic_log';
import { keptRecords, UnreadableRecordsError } from '@/core/json_records';
import { JsonTypeError } from '@/core/json_type_error';

// A reader of positive integers, failing as the app's record readers fail.
function positive(value: unknown, index: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  throw new JsonTypeError(`element ${index}`, value, 'a positive integer');
}

let lines: string[];

beforeEach(() => {
  lines = [];
  setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => setDiagnosticSink(null));

// The last column counts log lines, not dropped records: [-4, 2, { id: 9 }] loses two records but
// logs one line.
it.each([
  ['every record good', [1, 2, 3], [1, 2, 3], 0],
  ['an empty list', [], [], 0],
  ['one bad record among good ones', [1, 'secret-7', 3], [1, 3], 1],
  ['bad records at both ends', [-4, 2, { id: 9 }], [2], 1],
])('keeps the good records of %s, in order', (_name, list, kept, logged) => {
  expect(keptRecords(list, '"data"', positive)).toEqual(kept);
  expect(lines).toHaveLength(logged);
});

it('counts what it dropped in the development log without the values', () => {
  keptRecords([1, 'secret-7', 3, 'secret-8'], '"data"', positive);
  // Two of four records are kept, so 4 - 2 = 2 were dropped, the first at index 1. The position
  // appears twice because keptRecords puts it before a reader message that names it as well.
  expect(lines).toEqual([
    '"data": dropped 2 of 4 records (first: element 1: element 1 is a text, expected a positive integer)',
  ]);
  expect(lines.join()).not.toContain('secret');
});

it.each([
  ['a list of which no record reads', ['a', 0, null]],
  ['a list of one bad record', [{ id: 1 }]],
])('fails as unreadable for %s', (_name, list) => {
  expect(() => keptRecords(list, '"data"', positive)).toThrow(UnreadableRecordsError);
  // Still the readers' type failure, so it counts as an unreadable reply.
  expect(() => keptRecords(list, '"data"', positive)).toThrow(JsonTypeError);
});

it.each([null, undefined, { news: [] }, 'list'])('fails for %p, which is not a list', (value) => {
  // The text matches the start of the message, whose next words name the kind, as in "is null" or
  // "is absent".
  expect(() => keptRecords(value, '"data"', positive)).toThrow('"data" is');
});

it('names a failure that is not a reader failure by its type alone', () => {
  // The message of a foreign error may hold a value, as this one does, so only its name may
  // appear.
  expect(() =>
    keptRecords([1], '"data"', () => {
      throw new RangeError('value 1 is out of range');
    }),
  ).toThrow('(first: element 0: a RangeError)');
});
