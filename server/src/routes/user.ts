import type { FastifyInstance } from 'fastify';

import {
  AvatarTooLargeError,
  type AvatarFiles,
  NotAnImageError,
  TooManyPixelsError,
} from '../accounts/avatar_files';
import { MAX_AVATAR_PIXELS } from '../accounts/avatar_picture';
import { publicUser, type UserStore } from '../accounts/users';
import { requireUser } from '../http/bearer';
import { success, ServiceFailure } from '../http/envelope';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const MAX_NAME = 100;
// Only names this service made itself; anything else in the column is never touched on disk.
const ownAvatar = /^uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

/** The file name of an avatar this service stored, from the column's "uploads/<name>". */
export function ownAvatarName(column: string | null): string | null {
  return ownAvatar.exec(column ?? '')?.[1] ?? null;
}

export function userRoutes(
  app: FastifyInstance,
  deps: { users: UserStore; avatars: AvatarFiles; now: () => number },
): void {
  const { users, avatars, now } = deps;

  app.post('/backend/api/v1/user/update_profile.php', async (request) => {
    const user = requireUser(request, users, now());
    if (!request.isMultipart())
      throw new ServiceFailure(415, 'Expected a multipart/form-data body');

    let displayName: string | undefined;
    let stored: string | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'avatar' && stored === undefined) {
            const avatar = await avatars.store(part.file, () => part.file.truncated);
            if (avatar) stored = avatar.name;
          } else {
            // Read even when unused, so the rest of the form arrives; over the limit this throws a 413.
            await part.toBuffer();
          }
        } else if (part.fieldname === 'display_name') {
          displayName = String(part.value);
        }
      }
    } catch (error) {
      if (stored) await avatars.remove(stored);
      // The caller went away mid-upload: nothing went wrong here, and no one is left to answer.
      if (request.raw.readableAborted) throw new ServiceFailure(400, 'The upload was interrupted');
      if (error instanceof AvatarTooLargeError)
        throw new ServiceFailure(413, 'The file is too large');
      if (error instanceof TooManyPixelsError) {
        throw new ServiceFailure(
          413,
          `The picture must have at most ${MAX_AVATAR_PIXELS / 1_000_000} million pixels`,
        );
      }
      if (error instanceof NotAnImageError) {
        throw new ServiceFailure(415, 'The avatar must be a JPEG, PNG or WebP image');
      }
      throw error;
    }

    const name = displayName?.trim() ?? '';
    if (name.length > MAX_NAME) {
      if (stored) await avatars.remove(stored);
      throw new ServiceFailure(400, `Display name must be at most ${MAX_NAME} characters`);
    }
    // The avatar replaced is the one the row held at the change, not at the request's start, so
    // two uploads at once cannot leave one another's file behind.
    const { user: updated, previousAvatar } = users.updateProfile(user.id, {
      name: name === '' ? undefined : name,
      avatar: stored ? `uploads/${stored}` : undefined,
    });
    const previous = stored ? ownAvatarName(previousAvatar) : null;
    if (previous) await avatars.remove(previous);
    return success(publicUser(updated), 'Profile updated');
  });
}
