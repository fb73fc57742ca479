import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { RequestFailure } from '@/core/network/request_failure';
import { readerMessage } from '@/core/network/reply_decoder';

// Only the JSON boolean true is success; 1, "true" or an absent "status" are the service's refusal.
export function requireSuccess(reply: JsonObject): void {
  if (reply.status !== true) {
    throw new RequestFailure({
      kind: 'refused',
      status: 200,
      message: readerMessage(reply.message),
    });
  }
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
