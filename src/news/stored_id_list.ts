import { JsonTypeError } from '@/core/json_type_error';

// Lists of story ids kept on the device (read stories, stories already alerted): JSON lists of
// integers, oldest first, cut to the newest `limit` so they never grow without bound.

export function parseIdList(text: string, what: string): number[] {
  return idListOf(JSON.parse(text), what);
}

export function idListOf(list: unknown, what: string): number[] {
  if (!Array.isArray(list)) throw new JsonTypeError(what, list, 'a list');
  const broken = list.findIndex((item) => !Number.isSafeInteger(item));
  if (broken !== -1)
    throw new JsonTypeError(`${what} element ${broken}`, list[broken], 'an integer');
  return list as number[];
}

// `added` go to the newest end (one already listed moves there), then the oldest beyond `limit` go.
export function withIds(ids: readonly number[], added: readonly number[], limit: number): number[] {
  const adding = new Set(added);
  const next = [...ids.filter((id) => !adding.has(id)), ...adding];
  return next.slice(Math.max(0, next.length - limit));
}
