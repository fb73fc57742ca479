import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { decodeBody } from './body_text';
import { RequestFailure, type Failure } from './request_failure';

export interface ReplyHead {
  readonly status: number;
  header(name: string): string | null;
}

export type Decoded =
  | { readonly ok: true; readonly value: JsonObject }
  | { readonly ok: false; readonly failure: Failure; readonly detail: string };

// A text a reader can be shown: not empty, and short enough to be a sentence.
export function readerMessage(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text.length > 300 ? null : text;
}

// Retry-After is either seconds or an HTTP date; anything else counts as not sent.
export function retryAfterSeconds(value: string | null, now: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const date = Date.parse(text);
  if (Number.isNaN(date)) return null;
  return Math.max(0, Math.ceil((date - now) / 1000));
}

function parse(bytes: Uint8Array, contentType: string | null): JsonValue | undefined {
  try {
    return JSON.parse(decodeBody(bytes, contentType)) as JsonValue;
  } catch {
    // Malformed UTF-8 and text that is not JSON are alike: undefined marks them.
    return undefined;
  }
}

// One reply, status and body, to a JSON object or a typed failure; never throws. An HTTP error is
// the service's refusal whatever its body: an HTML error page is still the service saying no.
export function decodeReply(head: ReplyHead, bytes: Uint8Array, now = Date.now()): Decoded {
  const decoded = parse(bytes, head.header('Content-Type'));
  const message = isJsonObject(decoded) ? readerMessage(decoded.message) : null;
  const status = head.status;
  if (status === 429) {
    const seconds = retryAfterSeconds(head.header('Retry-After'), now);
    return { ok: false, failure: { kind: 'throttled', retryAfterSeconds: seconds }, detail: '' };
  }
  if (status === 404) return { ok: false, failure: { kind: 'notFound', message }, detail: '' };
  if (status < 200 || status > 299) {
    // A server error's text is meant for its developers, not for readers.
    const shown = status >= 500 ? null : message;
    return { ok: false, failure: { kind: 'refused', status, message: shown }, detail: '' };
  }
  if (decoded === undefined) {
    return { ok: false, failure: { kind: 'unreadable', why: 'notJson' }, detail: '' };
  }
  if (!isJsonObject(decoded)) {
    const detail = new JsonTypeError('The reply', decoded, 'an object').message;
    return { ok: false, failure: { kind: 'unreadable', why: 'wrongShape' }, detail };
  }
  return { ok: true, value: decoded };
}

// The throwing form, for callers inside a promise chain.
export function requireDecoded(result: Decoded): JsonObject {
  if (result.ok) return result.value;
  throw new RequestFailure(result.failure, result.detail === '' ? undefined : result.detail);
}
