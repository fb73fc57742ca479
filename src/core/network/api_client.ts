import { requestTimeoutMs } from '@/core/config';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { LocalStorage } from '@/core/storage/local_storage';
import { decodeBody } from './body_text';
import { boundedFetch } from './bounded_fetch';
import { formQuery, withQuery } from './form_encoding';

function messageText(message: JsonValue): string {
  return typeof message === 'string' ? message : JSON.stringify(message);
}

// The service refused a request. Its text form is what the sign-in screens show, minus "Exception: ".
export class ServiceError extends Error {
  readonly detail: JsonValue | null;

  constructor(detail: JsonValue | null) {
    super(detail === null ? '' : messageText(detail));
    this.name = 'ServiceError';
    this.detail = detail;
  }

  override toString(): string {
    return this.detail === null ? 'Exception' : `Exception: ${messageText(this.detail)}`;
  }
}

let timeoutMs = requestTimeoutMs;

// Tests bound requests more tightly; null restores the configured limit.
export function _setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? requestTimeoutMs;
}

// Reads the current limit on every call, so a test's tighter bound applies from the next request.
function exchange(url: string, init: RequestInit): Promise<JsonObject> {
  return boundedFetch(url, init, timeoutMs, (response) => ApiClient._handle(response));
}

export class ApiClient {
  static async get(url: string, params?: Record<string, string>): Promise<JsonObject> {
    const target = params === undefined ? url : withQuery(url, formQuery(params));
    const headers = await ApiClient._headers();
    return exchange(target, { method: 'GET', headers });
  }

  // `bearer` sends that token instead of the stored one (a logout revokes the token it clears).
  static async post(url: string, body: JsonObject, bearer?: string): Promise<JsonObject> {
    const headers = await ApiClient._headers();
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  // Built anew for every request, so a login or logout counts from the next request on.
  static async _headers(): Promise<Record<string, string>> {
    const token = await LocalStorage.getToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  // The body is decoded as JSON before the status is looked at: a non-JSON body is a format
  // failure whatever the status.
  static async _handle(response: Response): Promise<JsonObject> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const decoded: JsonValue = JSON.parse(decodeBody(bytes, response.headers.get('Content-Type')));
    if (response.status >= 200 && response.status <= 299) {
      if (!isJsonObject(decoded)) throw new JsonTypeError('The reply', decoded, 'an object');
      return decoded;
    }
    if (!isJsonObject(decoded)) {
      throw new JsonTypeError('The failure reply', decoded, 'an object with "message"');
    }
    throw new ServiceError(decoded.message ?? 'Request failed');
  }
}
