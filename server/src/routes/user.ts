import type { FastifyInstance } from 'fastify';

import {
  AvatarTooLargeError,
  type AvatarFiles,
  NotAnImageError,
  TooManyPixelsError,
} from '../accounts/avatar_files';
import { MAX_AVATAR_PIXELS } from '../accounts/avatar_picture';
import type { PasswordHasher } from '../accounts/passwords';
import { publicUser, type UserStore } from '../accounts/users';
import { bearerToken, requireUser } from '../http/bearer';
import { success, ServiceFailure } from '../http/envelope';
import { jsonObject } from '../http/params';
import { hashing } from './hashing';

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
  deps: { users: UserStore; avatars: AvatarFiles; hasher: PasswordHasher; now: () => number },
): void {
  const { users, avatars, hasher, now } = deps;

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
    const changed = users.updateProfile(user.id, {
      name: name === '' ? undefined : name,
      avatar: stored ? `uploads/${stored}` : undefined,
    });
    if (!changed) {
      if (stored) await avatars.remove(stored);
      throw new ServiceFailure(401, 'Invalid or expired token');
    }
    const { user: updated, previousAvatar } = changed;
    const previous = stored ? ownAvatarName(previousAvatar) : null;
    if (previous) await avatars.remove(previous);
    return success(publicUser(updated), 'Profile updated');
  });

  // The password again, so a token left on a shared device cannot delete the account. A wrong one
  // is 403, not 401: the session itself is still good.
  app.post(
    '/backend/api/v1/user/delete_account.php',
    { config: { rateLimit: { max: 10, timeWindow: '15 minutes' } } },
    async (request) => {
      const user = requireUser(request, users, now());
      const password = jsonObject(request.body).password;
      if (typeof password !== 'string' || password === '') {
        throw new ServiceFailure(400, 'Password is required');
      }
      const valid = await hashing(() => hasher.verify(password, user.password_hash, request.ip));
      if (!valid) throw new ServiceFailure(403, 'Incorrect password');
      const deleted = users.deleteAccount(user.id, bearerToken(request)!, now());
      if (!deleted) throw new ServiceFailure(401, 'Invalid or expired token');
      // After the commit: a crash before this leaves a file no account points to, which the next
      // start removes.
      const avatar = ownAvatarName(deleted.avatar);
      if (avatar) await avatars.remove(avatar);
      return success(null, 'Your account has been deleted');
    },
  );
}
