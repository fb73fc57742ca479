import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { imageKind } from '../accounts/image_kind';
import { publicUser, type UserStore } from '../accounts/users';
import { requireUser } from '../http/bearer';
import { success, ServiceFailure } from '../http/envelope';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const MAX_NAME = 100;
// Only names this service made itself; anything else in the column is never touched on disk.
const ownAvatar = /^uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

export function userRoutes(
  app: FastifyInstance,
  deps: { users: UserStore; uploadDir: string; now: () => number },
): void {
  const { users, uploadDir, now } = deps;

  app.post('/backend/api/v1/user/update_profile.php', async (request) => {
    const user = requireUser(request, users, now());
    if (!request.isMultipart())
      throw new ServiceFailure(415, 'Expected a multipart/form-data body');

    let displayName: string | undefined;
    let avatar: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even when unused, so the rest of the form arrives; over the limit this throws a 413.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'avatar' && bytes.length > 0) avatar = bytes;
      } else if (part.fieldname === 'display_name') {
        displayName = String(part.value);
      }
    }

    const name = displayName?.trim() ?? '';
    if (name.length > MAX_NAME) {
      throw new ServiceFailure(400, `Display name must be at most ${MAX_NAME} characters`);
    }
    let avatarPath: string | undefined;
    if (avatar) {
      const kind = imageKind(avatar);
      if (!kind) throw new ServiceFailure(415, 'The avatar must be a JPEG, PNG or WebP image');
      const fileName = `${randomBytes(16).toString('hex')}.${kind}`;
      await fs.writeFile(path.join(uploadDir, fileName), avatar, { flag: 'wx' });
      avatarPath = `uploads/${fileName}`;
    }

    const updated = users.updateProfile(user.id, {
      name: name === '' ? undefined : name,
      avatar: avatarPath,
    });
    const previous = avatarPath ? ownAvatar.exec(user.avatar ?? '') : null;
    if (previous) {
      await fs.rm(path.join(uploadDir, previous[1]), { force: true });
    }
    return success(publicUser(updated), 'Profile updated');
  });
}
