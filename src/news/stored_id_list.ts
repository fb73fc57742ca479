import { keptRecords } from '@/core/json_records';
import { JsonTypeError } from '@/core/json_type_error';

// Lists of story ids kept on the device (read stories, stories already alerted): JSON lists of
// integers, oldest first, cut to the newest `limit` so they never grow without bound.

export function parseIdList(text: string, what: string): number[] {
  return idListOf(JSON.parse(text), what);
}

// An element that is not an integer is dropped; a list of which none is fails (see keptRecords).
export function idListOf(list: unknown, what: string): number[] {
  return keptRecords(list, what, (item, index) => {
    if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
    throw new JsonTypeError(`${what} element ${index}`, item, 'an integer');
  });
}

// `added` go to the newest end (one already listed moves there), then the oldest beyond `limit` go.
export function withIds(ids: readonly number[], added: readonly number[], limit: number): number[] {
  const adding = new Set(added);
  const next = [...ids.filter((id) => !adding.has(id)), ...adding];
  return next.slice(Math.max(0, next.length - limit));
}
