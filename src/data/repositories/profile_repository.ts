import { baseUrl, requestTimeoutMs } from '@/core/config';
import { isJsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { boundedFetch } from '@/core/network/bounded_fetch';
import { LocalStorage } from '@/core/storage/local_storage';
import { UserModel } from '@/data/models/user_model';
import { appendAvatarPart } from './avatar_part';
import type { AvatarPartBuilder } from './avatar_part_type';

export type ProfileUpdateResult =
  | { kind: 'updated'; user: UserModel }
  // The service said no; its "message" when it sent a text.
  | { kind: 'refused'; message: string | null };

// The upload names the photo by the last segment of its path.
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function refusalMessage(message: JsonValue | undefined): string | null {
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

// The multipart profile upload. It bypasses ApiClient: the body is a form, and the reply is judged
// by its "status" alone, whatever the HTTP status.
export class ProfileRepository {
  private readonly _appendAvatar: AvatarPartBuilder;
  private readonly _timeoutMs: number;

  constructor(options: { appendAvatar?: AvatarPartBuilder; timeoutMs?: number } = {}) {
    this._appendAvatar = options.appendAvatar ?? appendAvatarPart;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  // Fails on no answer, an unreadable photo, a reply that is not a JSON object, and an accepted
  // reply whose "data" is not a user: such a reply must never be stored as the signed-in user.
  async updateProfile(displayName: string, photoUri: string | null): Promise<ProfileUpdateResult> {
    const token = await LocalStorage.getToken();
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    // No Content-Type of ours: the client sets the multipart type with its boundary.
    const form = new FormData();
    form.append('display_name', displayName.trim());
    if (photoUri !== null) {
      await this._appendAvatar(form, { uri: photoUri, name: fileNameOf(photoUri) });
    }

    const text = await this._send(baseUrl + 'api/v1/user/update_profile.php', {
      method: 'POST',
      headers,
      body: form,
    });
    const reply: JsonValue = JSON.parse(text);
    if (!isJsonObject(reply)) throw new JsonTypeError('The reply', reply, 'an object');
    if (reply.status !== true) return { kind: 'refused', message: refusalMessage(reply.message) };
    const data = reply.data;
    if (!isJsonObject(data)) throw new JsonTypeError('"data"', data, 'a user object');
    return { kind: 'updated', user: UserModel.fromJson(data) };
  }

  // The whole exchange, reply body included, within the time limit; the body is read as UTF-8
  // and malformed UTF-8 is a failure, not replacement characters.
  private _send(url: string, init: RequestInit): Promise<string> {
    return boundedFetch(url, init, this._timeoutMs, async (response) =>
      new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()),
    );
  }
}
