import { replyBounds, requestTimeoutMs, type ReplyKind } from '@/core/config';
import type { JsonObject } from '@/core/json';
import { LocalStorage } from '@/core/storage/local_storage';
import { boundedFetch } from './bounded_fetch';
import { formQuery, withQuery } from './form_encoding';
import { readBody } from './read_body';
import { decodeReply, requireDecoded } from './reply_decoder';

// One exchange within the time limit, read at every request so a test's limit applies at once.
function exchange(url: string, init: RequestInit, kind: ReplyKind = 'record'): Promise<JsonObject> {
  return boundedFetch(url, init, requestTimeoutMs(), (response) =>
    ApiClient._handle(response, replyBounds[kind]),
  );
}

// Every query of the app goes through here; each fails only with a RequestFailure.
export class ApiClient {
  // `kind` chooses the reply's size bound: a list of whole articles may be larger than a record.
  static async get(
    url: string,
    params?: Record<string, string>,
    kind: ReplyKind = 'record',
  ): Promise<JsonObject> {
    const target = params === undefined ? url : withQuery(url, formQuery(params));
    const headers = await ApiClient._headers();
    return exchange(target, { method: 'GET', headers }, kind);
  }

  // `bearer` sends that token instead of the stored one (a logout revokes the token it clears).
  static async post(url: string, body: JsonObject, bearer?: string): Promise<JsonObject> {
    const headers = await ApiClient._headers();
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  // A multipart form: the client sets the type with its boundary, so only the token goes along.
  static async postForm(url: string, form: FormData): Promise<JsonObject> {
    const { Authorization } = await ApiClient._headers();
    const headers: Record<string, string> = Authorization === undefined ? {} : { Authorization };
    return exchange(url, { method: 'POST', headers, body: form });
  }

  // Built anew for every request, so a login or logout counts from the next request on.
  static async _headers(): Promise<Record<string, string>> {
    const token = await LocalStorage.getToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static async _handle(response: Response, maxBytes = replyBounds.record): Promise<JsonObject> {
    const bytes = await readBody(response, maxBytes);
    return requireDecoded(
      decodeReply({ status: response.status, header: (name) => response.headers.get(name) }, bytes),
    );
  }
}
