import type { UserModel } from '@/data/models/user_model';
import { never } from '@/test/render_with_app';
import { AuthProvider, type AuthStore } from '@/presentation/providers/auth_provider';

// A store in memory holding the given sign-in; `clear` can be made to fail.
export function memoryAuthStore(user: UserModel | null) {
  const stored = new Map<string, string>();
  if (user !== null) {
    stored.set('token', 'token-1');
    stored.set('user', user.toJsonString());
  }
  const store = {
    stored,
    getToken: jest.fn(async () => stored.get('token') ?? null),
    saveToken: jest.fn(async (value: string) => {
      stored.set('token', value);
    }),
    getUser: jest.fn(async () => stored.get('user') ?? null),
    saveUser: jest.fn(async (text: string) => {
      stored.set('user', text);
    }),
    clear: jest.fn(async () => {
      stored.clear();
    }),
  } satisfies AuthStore & { stored: Map<string, string> };
  return store;
}

// An auth holder whose restore has ended: signed in as `user`, or signed out for null.
export async function restoredAuth(user: UserModel | null, store = memoryAuthStore(user)) {
  const auth = new AuthProvider({ login: never, register: never }, store);
  await new Promise<void>((resolve) => {
    const done = () => {
      auth.removeListener(done);
      resolve();
    };
    auth.addListener(done);
  });
  return { auth, store };
}
