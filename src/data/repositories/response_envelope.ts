import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { ServiceError } from '@/core/network/api_client';

// Only the JSON boolean true is success; 1, "true" or an absent "status" are failures.
export function requireSuccess(reply: JsonObject): void {
  if (reply.status !== true) throw new ServiceError(reply.message ?? null);
}

export function objectOf(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, value, 'an object');
  return value;
}

// A list whose every element is an object; the first element of another kind fails the whole list.
export function objectListOf(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, value, 'a list');
  return value.map((element, index) => objectOf(element, `${what} element ${index}`));
}
