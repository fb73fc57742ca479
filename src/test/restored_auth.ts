import type { UserModel } from '@/news/models/user_model';
import { AuthProvider } from '@/features/account/auth_provider';
import { ControllableAuthSource } from './controllable_source';
import { memoryAuthStore, signInOf } from './memory_auth_store';

// An auth holder whose restore has ended: signed in as `user`, or signed out for null. Its
// service answers only when the test resolves its replies.
export async function restoredAuth(
  user: UserModel | null,
  store = memoryAuthStore(user === null ? {} : signInOf(user)),
) {
  const source = new ControllableAuthSource();
  const auth = new AuthProvider(source, store);
  await new Promise<void>((resolve) => {
    const done = () => {
      auth.removeListener(done);
      resolve();
    };
    auth.addListener(done);
  });
  return { auth, store, source };
}
