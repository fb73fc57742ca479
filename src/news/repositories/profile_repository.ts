import { baseUrl } from '@/core/config';
import { ApiClient } from '@/core/network/api_client';
import { UserModel } from '@/news/models/user_model';
import { appendAvatarPart } from './avatar_part';
import type { AvatarPartBuilder } from './avatar_part';
import { objectOf, requireSuccess } from './response_envelope';

// The picked photo could not be read from the device; nothing was sent.
export class PhotoUnreadableError extends Error {
  constructor() {
    super('The picked photo could not be read');
    this.name = 'PhotoUnreadableError';
  }
}

// The upload names the photo by the last segment of its path.
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

// The multipart profile upload, through ApiClient like every other request, so its failures have
// the same kinds.
export class ProfileRepository {
  private readonly _appendAvatar: AvatarPartBuilder;

  constructor(options: { appendAvatar?: AvatarPartBuilder } = {}) {
    this._appendAvatar = options.appendAvatar ?? appendAvatarPart;
  }

  // The updated user; fails with a RequestFailure (a refusal included) or PhotoUnreadableError. An
  // accepted reply whose "data" is not a user fails too: it must never be stored as the user.
  async updateProfile(displayName: string, photoUri: string | null): Promise<UserModel> {
    const form = new FormData();
    form.append('display_name', displayName.trim());
    if (photoUri !== null) {
      try {
        await this._appendAvatar(form, { uri: photoUri, name: fileNameOf(photoUri) });
      } catch {
        // What went wrong inside the platform's file read does not change what the reader can do.
        throw new PhotoUnreadableError();
      }
    }
    const reply = await ApiClient.postForm(baseUrl + 'api/v1/user/update_profile.php', form);
    requireSuccess(reply);
    return UserModel.fromJson(objectOf(reply.data, '"data"'));
  }
}
