import type { JsonObject, JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';

// Readers of one member of a decoded JSON object. Absent and null are alike everywhere.

function member(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function fail(key: string, value: JsonValue | undefined, expected: string): never {
  throw new JsonTypeError(`JSON member "${key}"`, value, expected);
}

// 64-bit integers arrive through JSON.parse, which keeps integers exactly only up to 2^53: a
// larger one has already been rounded, so it is refused rather than taken as a different number.
function isInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = member(json, key);
  return isInteger(value) ? value : fail(key, value, 'an integer');
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  const value = member(json, key);
  if (value === undefined || value === null) return fallback;
  return isInteger(value) ? value : fail(key, value, 'an integer or null');
}

export function requiredText(json: JsonObject, key: string): string {
  const value = member(json, key);
  return typeof value === 'string' ? value : fail(key, value, 'a text');
}

export function textOr<T extends string | null>(
  json: JsonObject,
  key: string,
  fallback: T,
): string | T {
  const value = member(json, key);
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : fail(key, value, 'a text or null');
}

// True for the service's number 1 and for JSON true (what toJson writes); anything else is false.
export function flag(json: JsonObject, key: string): boolean {
  const value = member(json, key);
  return value === 1 || value === true;
}
