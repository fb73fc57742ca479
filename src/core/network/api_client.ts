import { replyBounds, requestTimeoutMs, type ReplyKind } from '@/core/config';
import type { JsonObject } from '@/core/json';
import { LocalStorage } from '@/core/storage/local_storage';
import { boundedFetch } from './bounded_fetch';
import { formQuery, withQuery } from './form_encoding';
import { readBody } from './read_body';
import { decodeReply, requireDecoded } from './reply_decoder';
import { RequestFailure } from './request_failure';
import { reportStoredTokenRefused } from './session_refusals';

// A decoded reply with the headers it came with, for the few callers that read one.
export interface ApiReply {
  readonly body: JsonObject;
  header(name: string): string | null;
}

export interface PostOptions {
  // Sent instead of the stored token (a logout revokes the token it clears).
  bearer?: string;
  // Headers of the caller's own, beside the standard ones.
  headers?: Record<string, string>;
}

// One exchange within the time limit, read at every request so a test's limit applies at once.
// `storedToken` is the stored token the request carried: a 401 then ends the session. `kind`
// chooses the reply's size bound.
async function exchange(
  url: string,
  init: RequestInit,
  storedToken: string | null,
  kind: ReplyKind = 'record',
) {
  try {
    return await boundedFetch(url, init, requestTimeoutMs(), async (response) => {
      const body = await ApiClient._handle(response, replyBounds[kind]);
      return { body, header: (name: string) => response.headers.get(name) } satisfies ApiReply;
    });
  } catch (error) {
    const failure = error instanceof RequestFailure ? error.failure : null;
    if (storedToken !== null && failure?.kind === 'refused' && failure.status === 401) {
      reportStoredTokenRefused(storedToken);
    }
    throw error;
  }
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
    const { headers, token } = await ApiClient._sent();
    return (await exchange(target, { method: 'GET', headers }, token, kind)).body;
  }

  static async post(url: string, body: JsonObject, bearer?: string): Promise<JsonObject> {
    return (await ApiClient.postForReply(url, body, { bearer })).body;
  }

  static async postForReply(
    url: string,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<ApiReply> {
    const sent = await ApiClient._sent();
    const headers = { ...sent.headers, ...options.headers };
    if (options.bearer !== undefined) headers.Authorization = `Bearer ${options.bearer}`;
    const token = options.bearer === undefined ? sent.token : null;
    return exchange(url, { method: 'POST', headers, body: JSON.stringify(body) }, token);
  }

  // A multipart form: the client sets the type with its boundary, so only the token goes along.
  static async postForm(url: string, form: FormData): Promise<JsonObject> {
    const { headers: all, token } = await ApiClient._sent();
    const headers: Record<string, string> =
      all.Authorization === undefined ? {} : { Authorization: all.Authorization };
    return (await exchange(url, { method: 'POST', headers, body: form }, token)).body;
  }

  // Built anew for every request, so a login or logout counts from the next request on.
  static async _headers(): Promise<Record<string, string>> {
    return (await ApiClient._sent()).headers;
  }

  private static async _sent(): Promise<{ headers: Record<string, string>; token: string | null }> {
    const token = await LocalStorage.getToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return { headers, token };
  }

  static async _handle(response: Response, maxBytes = replyBounds.record): Promise<JsonObject> {
    const bytes = await readBody(response, maxBytes);
    return requireDecoded(
      decodeReply({ status: response.status, header: (name) => response.headers.get(name) }, bytes),
    );
  }
}
