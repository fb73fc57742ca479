import type { UserModel } from '@/news/models/user_model';

// The one-letter avatar: the name's first character in upper case, "U" without a user or a name.
export function avatarLetter(user: UserModel | null): string {
  const first = user?.name.codePointAt(0);
  return first === undefined ? 'U' : String.fromCodePoint(first).toUpperCase();
}
