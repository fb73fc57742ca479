import type { UserModel } from '@/news/models/user_model';
import type { AuthStore } from '@/features/account/auth_provider';

// The sign-in texts as the device stores them.
export interface StoredSignIn {
  token?: string;
  user?: string;
}

// What a sign-in as `user` leaves in the store.
export function signInOf(user: UserModel): StoredSignIn {
  return { token: 'token-1', user: user.toJsonString() };
}

// An auth store in memory, starting from `values`; each method is a jest.fn, so a test can make
// one fail or wait.
export function memoryAuthStore(values: StoredSignIn = {}) {
  const stored = new Map<string, string>(Object.entries(values));
  return {
    stored,
    getToken: jest.fn(async () => stored.get('token') ?? null),
    saveToken: jest.fn(async (token: string) => {
      stored.set('token', token);
    }),
    getUser: jest.fn(async () => stored.get('user') ?? null),
    saveUser: jest.fn(async (text: string) => {
      stored.set('user', text);
    }),
    clear: jest.fn(async () => {
      stored.clear();
    }),
  } satisfies AuthStore & { stored: Map<string, string> };
}
