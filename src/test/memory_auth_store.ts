import type { UserModel } from '@/news/models/user_model';
import type { AuthStore } from '@/features/account/auth_provider';

// The sign-in texts as the device stores them.
export interface StoredSignIn {
  token?: string;
  user?: string;
  // A JSON list of tokens whose logout the service has not confirmed.
  revocations?: string;
  device?: string;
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
    // What a logout clears; the revocations and the device token stay, as on the device.
    clear: jest.fn(async () => {
      stored.delete('token');
      stored.delete('user');
    }),
    getRevocations: jest.fn(async (): Promise<string[]> =>
      JSON.parse(stored.get('revocations') ?? '[]'),
    ),
    saveRevocations: jest.fn(async (list: readonly string[]) => {
      if (list.length === 0) stored.delete('revocations');
      else stored.set('revocations', JSON.stringify(list));
    }),
    forgetDeviceToken: jest.fn(async () => {
      stored.delete('device');
    }),
  } satisfies AuthStore & { stored: Map<string, string> };
}
