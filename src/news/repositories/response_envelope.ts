import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { keptRecords } from '@/core/json_records';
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

// The records of a list that read, each element an object for `read`; see keptRecords.
export function recordsOf<T>(
  value: JsonValue | undefined,
  what: string,
  read: (json: JsonObject) => T,
): T[] {
  return keptRecords(value, what, (element, index) => {
    if (!isJsonObject(element))
      throw new JsonTypeError(`${what} element ${index}`, element, 'an object');
    return read(element);
  });
}
