/*
 * Exercises AuthProvider against a source whose replies the tests settle by hand and a store kept
 * in memory, or the device store in one group. A holder starts restoring the stored sign-in as
 * soon as it is constructed, so tests either watch that restore or wait for it to end before they
 * act. A test then calls a method, which makes the source record a request, settles that request
 * by name and index, and checks the status, the user, the stored keys and the notifications. The
 * order matters: a reply can be picked up by its index only after the method that asks for it has
 * been called.
 */
import type { JsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { RequestFailure } from '@/core/network/request_failure';
import { reportStoredTokenRefused } from '@/core/network/session_refusals';
import { cantReach, ourSide } from '@/ui/failure_text';

import { LocalStorage } from '@/core/storage/local_storage';
import { aUser } from '@/test/builders';
import { ControllableAuthSource } from '@/test/controllable_source';
import { deferred } from '@/test/deferred';
import { memoryAuthStore } from '@/test/memory_auth_store';
import { settle } from '@/test/settle';
import { AuthProvider, type AuthStore } from '@/features/account/auth_provider';
import { AuthStatus } from '@/features/account/auth_status';

/**
 * Builds a refusal with a message, which the holder passes on word for word as `errorMessage`; the
 * 401 is the same for every caller here.
 */
function refused(message: string): RequestFailure {
  return new RequestFailure({ kind: 'refused', status: 401, message });
}

const ada = aUser({ id: 7, name: 'Ada Reader' });

function create(store: AuthStore = memoryAuthStore()) {
  const source = new ControllableAuthSource();
  const holder = new AuthProvider(source, store);
  const seen: AuthStatus[] = [];
  // Added right after construction and before any await, so the notification that ends the restore
  // is recorded too. The status is read when the listener runs, which makes `seen` the sequence of
  // statuses and not just a count.
  holder.addListener(() => seen.push(holder.status));
  return { holder, source, seen };
}

// A holder whose restore has ended, with the notifications so far forgotten.
async function restored(store = memoryAuthStore()) {
  const setup = create(store);
  await settle();
  // Emptied in place because the listener pushes into this very array; assigning a new one would
  // leave later statuses in the old one.
  setup.seen.length = 0;
  return { ...setup, store };
}

/**
 * Starts a login, then links `reply` to the request it made. The login must come first, or there
 * would be no request at index 0; for the same reason this serves the first login of a setup only.
 * Both handlers are attached in the same tick, so a reply that is already rejected does not count
 * as an unhandled rejection. The result is the login's own boolean.
 */
async function logIn(setup: ReturnType<typeof create>, reply: Promise<JsonObject>) {
  const done = setup.holder.login('ada@example.com', 'secret-1');
  reply.then(setup.source.replies('login')[0].resolve, setup.source.replies('login')[0].reject);
  return done;
}

describe('restoring the sign-in', () => {
  it('is initial at creation and signed out with one notification on a fresh install', async () => {
    const { holder, seen } = create();
    // Checked before the first await, while the restore cannot have finished yet.
    expect(holder.status).toBe(AuthStatus.initial);

    await settle();
    expect(seen).toEqual([AuthStatus.unauthenticated]);
  });

  // Each row gives the stored values, the status expected and the user expected. A sign-in needs
  // both halves: a token alone or a user alone restores as signed out, with no user shown.
  it.each([
    ['a token without a user', { token: 't0k' }, AuthStatus.unauthenticated, null],
    ['a user without a token', { user: ada.toJsonString() }, AuthStatus.unauthenticated, null],
    ['both', { token: 't0k', user: ada.toJsonString() }, AuthStatus.authenticated, ada],
  ])('with %s stored', async (_, values, status, user) => {
    const { holder, seen } = create(memoryAuthStore(values));
    await settle();

    expect(holder.status).toBe(status);
    expect(holder.user).toEqual(user);
    expect(seen).toEqual([status]);
  });

  it('stays initial and silent with a failing store', async () => {
    // A copy of the store in which only the token read fails. A read that fails is not the same as
    // an empty store: the holder must not announce a signed-out reader when it could not find out,
    // so it stays initial and notifies nobody.
    const store = { ...memoryAuthStore(), getToken: jest.fn(() => Promise.reject(new Error('x'))) };
    const { holder, seen } = create(store);
    await settle();

    expect(holder.status).toBe(AuthStatus.initial);
    expect(holder.user).toBeNull();
    expect(seen).toEqual([]);
  });

  it('signs out cleanly with a token beside an unreadable stored user', async () => {
    // The stored user is JSON cut off after the key, so it cannot be parsed. Unlike a user that is
    // simply absent, this clears both keys and sends the token for revocation.
    const store = memoryAuthStore({ token: 't0k', user: '{"id":' });
    const { holder, source, seen } = create(store);
    await settle();

    expect(holder.status).toBe(AuthStatus.unauthenticated);
    expect(seen).toEqual([AuthStatus.unauthenticated]);
    expect(store.stored.has('token')).toBe(false);
    expect(store.stored.has('user')).toBe(false);
    // The session it named is ended on the service too.
    expect(source.logout).toHaveBeenCalledWith('t0k');
  });
  it('does not undo a login that started while the sign-in was still being read', async () => {
    const store = memoryAuthStore();
    const user = deferred<string | null>();
    // Holds the first read of the user open. It has to be arranged before `create`, since
    // constructing the holder already starts the reads.
    store.getUser.mockReturnValueOnce(user.promise);
    const setup = create(store);
    const done = setup.holder.login('ada@example.com', 'secret-1');
    // Taken alone, a null user would end the restore as signed out. The login has begun meanwhile,
    // so the late result is dropped and the status remains loading.
    user.resolve(null);
    await settle();
    expect(setup.holder.status).toBe(AuthStatus.loading);

    setup.source.replies('login')[0].resolve({ token: 't0k', user: ada.toJson() });
    await expect(done).resolves.toBe(true);
    // No unauthenticated entry stands between the two, which shows the overtaken restore did not
    // notify at all.
    expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
  });
});

describe('login', () => {
  it('stores the token and the user, signs in and notifies twice', async () => {
    const setup = await restored();
    const done = setup.holder.login('ada@example.com', 'secret-1');
    expect(setup.source.login).toHaveBeenCalledWith('ada@example.com', 'secret-1');
    // Checked without an await after the call: loading is announced synchronously, before the
    // service has answered.
    expect(setup.seen).toEqual([AuthStatus.loading]);

    setup.source.replies('login')[0].resolve({ token: 't0k', user: ada.toJson() });

    await expect(done).resolves.toBe(true);
    expect(setup.holder.user).toEqual(ada);
    // Comparing the whole map also proves that nothing besides these two keys was written.
    expect(setup.store.stored).toEqual(
      new Map([
        ['token', 't0k'],
        ['user', ada.toJsonString()],
      ]),
    );
    expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
  });

  // The last column lists the keys left in a store that began empty, and so shows the order of the
  // work. The token is written before the user is parsed: a bad user therefore leaves ['token'],
  // while a reply without a token leaves nothing.
  it.each([
    ['"data" without "token"', { user: ada.toJson() }, []],
    ['a "user" that is not an object', { token: 't0k', user: 'ada' }, ['token']],
    ['a "user" without "email"', { token: 't0k', user: { id: 7, name: 'Ada' } }, ['token']],
  ])('fails on %s and keeps what was stored before', async (_, data, storedKeys) => {
    const setup = await restored();

    await expect(logIn(setup, Promise.resolve(data))).resolves.toBe(false);

    expect([...setup.store.stored.keys()]).toEqual(storedKeys);
    expect(setup.holder.status).toBe(AuthStatus.error);
    expect(setup.holder.user).toBeNull();
    expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.error]);
  });

  // The sentence comes from the kind; a class name or a parser's text never reaches it.
  it.each([
    [
      'a refusal with a message',
      new RequestFailure({ kind: 'refused', status: 401, message: 'Invalid credentials' }),
      'Invalid credentials',
    ],
    [
      'a refusal without a message',
      new RequestFailure({ kind: 'refused', status: 200, message: null }),
      ourSide,
    ],
    ['no answer', new RequestFailure({ kind: 'noAnswer', timedOut: false }), cantReach],
    [
      'no answer within the time limit',
      new RequestFailure({ kind: 'noAnswer', timedOut: true }),
      'Norvale took too long to answer. Check your connection and try again.',
    ],
    ['a reply of the wrong shape', new JsonTypeError('The reply', null, 'an object'), ourSide],
    [
      'too many attempts',
      new RequestFailure({ kind: 'throttled', retryAfterSeconds: 30 }),
      'Too many attempts. Please try again in 30 s.',
    ],
    ['a fault of the platform', new TypeError('Failed to fetch'), ourSide],
  ])('shows %s as a reader sentence', async (_, failure, text) => {
    const setup = await restored();

    // The rejection carries through the source into the holder, yet `login` resolves to false
    // instead of rejecting, so a caller reads the reason from `errorMessage`. Details of the
    // failure pick the sentence: `timedOut` separates the two texts for no answer, and
    // `retryAfterSeconds: 30` becomes "in 30 s.".
    await expect(logIn(setup, Promise.reject(failure))).resolves.toBe(false);
    expect(setup.holder.errorMessage).toBe(text);
  });

  it('keeps the earlier user when a later login fails', async () => {
    // Both halves are stored, so this holder starts signed in as Ada.
    const setup = await restored(memoryAuthStore({ token: 't0k', user: ada.toJsonString() }));

    await logIn(setup, Promise.reject(refused('Invalid credentials')));
    expect(setup.holder.user).toEqual(ada);
    // The error status tells how the last attempt ended, not that nobody is signed in: `user`
    // still holds Ada beside it. Code that needs to know who is signed in cannot go by this status
    // alone.
    expect(setup.holder.status).toBe(AuthStatus.error);
  });
});

describe('register', () => {
  // A session needs a token and a user together, so each of these replies counts as an account
  // created without a sign-in.
  it.each([
    ['no "data"', {}],
    ['a user without a token', { user: ada.toJson() }],
    ['a token without a user', { token: 't0k' }],
  ])(
    'does not sign in on a reply with %s, and keeps the e-mail for the login form',
    async (_, data) => {
      const setup = await restored();
      const done = setup.holder.register('Bo', 'bo@example.com', 'secret-2');
      expect(setup.source.register).toHaveBeenCalledWith('Bo', 'bo@example.com', 'secret-2');

      setup.source.replies('register')[0].resolve(data);
      // True means the registration succeeded, not that the reader is signed in; the status and
      // `registeredEmail` tell the two outcomes apart.
      await expect(done).resolves.toBe(true);
      expect(setup.holder.user).toBeNull();
      expect(setup.holder.registeredEmail).toBe('bo@example.com');
      expect(setup.store.stored.has('token')).toBe(false);
      expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
    },
  );

  it('signs in when the service hands the new account a session', async () => {
    const setup = await restored();
    const done = setup.holder.register('Ada', 'ada@example.com', 'secret-2');
    setup.source.replies('register')[0].resolve({ token: 't0k', user: ada.toJson() });

    await expect(done).resolves.toBe(true);
    expect(setup.holder.user).toEqual(ada);
    // Stays null when the reply itself signs the reader in, as no login form has to be filled
    // afterwards.
    expect(setup.holder.registeredEmail).toBeNull();
    expect(setup.store.stored.get('token')).toBe('t0k');
    expect(setup.store.stored.get('user')).toBe(ada.toJsonString());
    expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
  });

  it('reports a refusal', async () => {
    const setup = await restored();
    const done = setup.holder.register('Bo', 'bo@example.com', 'secret-2');
    setup.source.replies('register')[0].reject(refused('Email already registered'));

    // A refused registration resolves to false, just as a refused login does, and leaves its
    // message in `errorMessage`.
    await expect(done).resolves.toBe(false);
    expect(setup.holder.errorMessage).toBe('Email already registered');
    expect(setup.seen).toEqual([AuthStatus.loading, AuthStatus.error]);
  });
});

describe('logout', () => {
  it('forgets the user and keeps the last failure text', async () => {
    const setup = await restored(memoryAuthStore({ token: 't0k', user: ada.toJsonString() }));
    // The failed login is there to leave a text in `errorMessage`; the user restored from the
    // store stays in place.
    await logIn(setup, Promise.reject(refused('Invalid credentials')));
    // Drops the loading and error entries of that login, so that the list checked below holds the
    // logout's notification alone.
    setup.seen.length = 0;

    await setup.holder.logout();

    expect(setup.store.stored.has('token')).toBe(false);
    expect(setup.store.stored.has('user')).toBe(false);
    expect(setup.holder.user).toBeNull();
    expect(setup.holder.errorMessage).toBe('Invalid credentials');
    expect(setup.seen).toEqual([AuthStatus.unauthenticated]);
  });

  // The two ways a pending logout request can be settled, which is what each row of the table
  // below is handed.
  type Reply = { resolve: (v: undefined) => void; reject: (e: unknown) => void };
  // Takes the failure now and returns a function that rejects a reply later, because the request
  // exists only once the test has called `logout`. The parameter type is derived from the
  // constructor of RequestFailure, so the rows are checked against whatever it accepts.
  const failing = (failure: ConstructorParameters<typeof RequestFailure>[0]) => (r: Reply) =>
    r.reject(new RequestFailure(failure));
  // Whether the service's answer ends the session for good, or it is sent again later.
  it.each([
    ['answers', (r: Reply) => r.resolve(undefined), []],
    ['has no such session (401)', failing({ kind: 'refused', status: 401, message: null }), []],
    ['has no logout (404)', failing({ kind: 'notFound', message: 'Not found' }), []],
    ['cannot be reached', failing({ kind: 'noAnswer', timedOut: false }), ['t0k']],
    ['fails on its side (503)', failing({ kind: 'refused', status: 503, message: null }), ['t0k']],
    [
      'took too long to get it (408)',
      failing({ kind: 'refused', status: 408, message: null }),
      ['t0k'],
    ],
    ['refuses it ("status" false)', failing({ kind: 'refused', status: 200, message: null }), []],
    ['asks to wait (429)', failing({ kind: 'throttled', retryAfterSeconds: 5 }), ['t0k']],
  ])(
    'signs out at once and asks the service to revoke the token; the service %s',
    async (_, end, kept) => {
      // `kept` is the list of tokens still waiting to be revoked at the end. Answers that are
      // final, such as success, 401, 404 or a refusal with status 200, leave it empty. Those that
      // may turn out differently later, such as no answer, 503, 408 or 429, leave ['t0k'] to be
      // sent again.
      const setup = await restored(memoryAuthStore({ token: 't0k', user: ada.toJsonString() }));

      // Resolves while the service's answer is still open: the checks up to `end` run before any
      // reply is given. Signing out on the device therefore never waits for the network.
      await setup.holder.logout();

      expect(setup.holder.status).toBe(AuthStatus.unauthenticated);
      expect(setup.store.stored.has('token')).toBe(false);
      expect(setup.source.logout).toHaveBeenCalledWith('t0k');
      end(setup.source.replies('logout')[0]);
      await settle();
      // Checked again after the answer, since a failed revocation must not bring the session back
      // or turn the status into an error.
      expect(setup.holder.status).toBe(AuthStatus.unauthenticated);
      expect(await setup.store.getRevocations()).toEqual(kept);
    },
  );

  it('asks nothing of the service when no token was stored', async () => {
    const setup = await restored();
    await setup.holder.logout();
    expect(setup.source.logout).not.toHaveBeenCalled();
  });

  it('rejects and changes nothing when the store fails', async () => {
    const store = memoryAuthStore({ token: 't0k', user: ada.toJsonString() });
    // Fails the next `clear` only. Restoring a complete pair does not use it up, so it is the
    // logout that meets the failure.
    store.clear.mockRejectedValueOnce(new Error('disk full'));
    const setup = await restored(store);

    await expect(setup.holder.logout()).rejects.toThrow('disk full');
    // The store is cleared before the holder changes its own state. When that fails, memory and
    // store still agree that Ada is signed in, and listeners hear nothing.
    expect(setup.holder.status).toBe(AuthStatus.authenticated);
    expect(setup.holder.user).toEqual(ada);
    expect(setup.seen).toEqual([]);
  });
});

describe('updateUser', () => {
  it('shows and stores the new profile', async () => {
    const setup = await restored(memoryAuthStore({ token: 't0k', user: ada.toJsonString() }));
    const renamed = aUser({ id: 7, name: 'Ada Lovelace', avatar: 'uploads/ada.jpg' });

    await setup.holder.updateUser(renamed);

    // The very same instance, not an equal copy read back from the store.
    expect(setup.holder.user).toBe(renamed);
    expect(setup.store.stored.get('user')).toBe(renamed.toJsonString());
    // The status does not change, yet listeners are notified once, because the user behind it did.
    expect(setup.seen).toEqual([AuthStatus.authenticated]);
  });

  it('still shows the new profile when the store fails', async () => {
    const store = memoryAuthStore({ token: 't0k', user: ada.toJsonString() });
    // A failed write is swallowed here, where a logout would reject: the profile in memory is the
    // new one either way, and the caller gets an ordinary completion.
    store.saveUser.mockRejectedValueOnce(new Error('disk full'));
    const setup = await restored(store);
    const renamed = aUser({ id: 7, name: 'Ada Lovelace' });

    await expect(setup.holder.updateUser(renamed)).resolves.toBeUndefined();
    expect(setup.holder.user).toBe(renamed);
    expect(setup.seen).toHaveLength(1);
  });
});

describe('on the device store', () => {
  // A new holder over a fresh read of the store, as at the next start of the app.
  async function restart() {
    LocalStorage._resetForTests();
    const setup = create(LocalStorage);
    await settle();
    return setup;
  }

  it('keeps a login across a restart until the logout', async () => {
    await logIn(await restart(), Promise.resolve({ token: 't0k', user: ada.toJson() }));

    // The second holder receives nothing from the first except through the store, so the user
    // checked here was rebuilt from its stored string.
    const second = await restart();
    expect(second.holder.status).toBe(AuthStatus.authenticated);
    expect(second.holder.user).toEqual(ada);

    await second.holder.logout();
    expect(await LocalStorage.getToken()).toBeNull();
    expect(await LocalStorage.getUser()).toBeNull();
    // A third start confirms that the logout reached the store and not just the second holder's
    // memory.
    expect((await restart()).holder.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('sessions', () => {
  // A store from which a holder restores Ada as signed in. `revocations` is the stored form of the
  // waiting tokens, a JSON array in a string.
  const signedInStore = (values: { revocations?: string } = {}) =>
    memoryAuthStore({ token: 't0k', user: ada.toJsonString(), ...values });

  // A connection watch the test turns back on by hand.
  function manualWatch() {
    // Each listener is held until the function returned by `watch` is called. There is no online
    // or offline state: `comeBack` just runs the listeners registered at that moment.
    const regained = new Set<() => void>();
    return {
      watch: (listener: () => void) => {
        regained.add(listener);
        return () => regained.delete(listener);
      },
      comeBack: () => regained.forEach((listener) => listener()),
    };
  }

  it('sends an unconfirmed logout again when the connection comes back, until it is confirmed', async () => {
    const store = signedInStore();
    const connection = manualWatch();
    const source = new ControllableAuthSource();
    // Built directly, since `create` passes no connection to the holder.
    const holder = new AuthProvider(source, store, connection);
    await settle();

    await holder.logout();
    // Index 0 is the request of the logout itself; indexes 1 and 2 below are the repeats, one for
    // each `comeBack`. Each must be settled before the next, so that the holder is free to send
    // again.
    source.replies('logout')[0].reject(new RequestFailure({ kind: 'noAnswer', timedOut: false }));
    await settle();
    expect(await store.getRevocations()).toEqual(['t0k']);

    connection.comeBack();
    await settle();
    expect(source.logout).toHaveBeenCalledTimes(2);
    // Running out of time counts as unconfirmed too, so the token stays on the list for another
    // round.
    source.replies('logout')[1].reject(new RequestFailure({ kind: 'noAnswer', timedOut: true }));
    await settle();
    expect(await store.getRevocations()).toEqual(['t0k']);

    connection.comeBack();
    await settle();
    // The first confirmation empties the list; three requests carried the same token by then.
    source.replies('logout')[2].resolve(undefined);
    await settle();
    expect(await store.getRevocations()).toEqual([]);
    expect(source.logout.mock.calls.map(([token]) => token)).toEqual(['t0k', 't0k', 't0k']);
    holder.dispose();
  });

  it('sends what an earlier run left unconfirmed at start, beside a new sign-in', async () => {
    const store = signedInStore({ revocations: JSON.stringify(['old-1', 'old-2']) });
    const { holder, source } = create(store);
    await settle();

    expect(holder.status).toBe(AuthStatus.authenticated);
    // The waiting tokens go out one at a time: 'old-2' is not sent until 'old-1' has its answer,
    // which is why the second reply can be picked up only after the next `settle`.
    expect(source.logout.mock.calls.map(([token]) => token)).toEqual(['old-1']);
    source.replies('logout')[0].resolve(undefined);
    await settle();
    source.replies('logout')[1].reject(new RequestFailure({ kind: 'noAnswer', timedOut: false }));
    await settle();
    // Each token is judged by its own answer: 'old-1' was confirmed and is gone, 'old-2' got none
    // and waits. The token of the current session is not touched by either.
    expect(await store.getRevocations()).toEqual(['old-2']);
    expect(store.stored.get('token')).toBe('t0k');
  });

  it('keeps no revocation when the logout itself could not clear the device', async () => {
    const store = signedInStore();
    store.clear.mockRejectedValueOnce(new Error('disk full'));
    const { holder, source } = create(store);
    await settle();

    await expect(holder.logout()).rejects.toThrow('disk full');
    // The reader remains signed in when the device cannot be cleared. A token left on the list
    // would later be revoked while its session is still in use.
    expect(await store.getRevocations()).toEqual([]);
    expect(source.logout).not.toHaveBeenCalled();
  });

  it('ends the session when the service refuses the stored token, keeping the device data', async () => {
    const store = signedInStore();
    // A key that is not part of the sign-in, stored to show what a sign-out leaves alone.
    store.stored.set('device', 'd-1');
    const setup = await restored(store);

    // The report names only the token and is not addressed to a holder, so the holder has to
    // compare it with the one it has stored.
    reportStoredTokenRefused('t0k');
    await settle();

    expect(setup.holder.status).toBe(AuthStatus.unauthenticated);
    expect(setup.holder.user).toBeNull();
    expect(setup.holder.signedOutBy).toBe('sessionEnded');
    expect(setup.seen).toEqual([AuthStatus.unauthenticated]);
    expect([...store.stored.keys()]).toEqual(['device']);
    // The service already ended it: nothing to revoke.
    expect(setup.source.logout).not.toHaveBeenCalled();

    setup.holder.acknowledgeSignOut();
    // The reason stays readable until it is acknowledged, so a screen that appears after the
    // sign-out can still show it.
    expect(setup.holder.signedOutBy).toBeNull();
  });

  // A refusal ends the session only if it names the stored token and somebody is signed in. The
  // first row breaks the first condition, the second row the other: a token without a user
  // restores as signed out but remains stored.
  it.each([
    ['a token no longer stored', signedInStore(), 'an-older-token'],
    ['a signed-out reader', memoryAuthStore({ token: 't0k' }), 't0k'],
  ])('changes nothing on a refusal of %s', async (_, store, refusedToken) => {
    const setup = await restored(store);
    // Differs by row, authenticated in the first and unauthenticated in the second, so it is taken
    // from the holder and not written out.
    const before = setup.holder.status;

    reportStoredTokenRefused(refusedToken);
    await settle();

    expect(setup.holder.status).toBe(before);
    expect(setup.holder.signedOutBy).toBeNull();
    expect(store.stored.get('token')).toBe('t0k');
  });

  it('signs out after the account is deleted and forgets the device token', async () => {
    const store = signedInStore();
    store.stored.set('device', 'd-1');
    const setup = await restored(store);

    const done = setup.holder.deleteAccount('secret-1');
    expect(setup.source.deleteAccount).toHaveBeenCalledWith('secret-1');
    setup.source.replies('deleteAccount')[0].resolve(undefined);

    // Null stands for success; a refusal resolves to its details instead, as the next test shows.
    await expect(done).resolves.toBeNull();
    expect(setup.holder.status).toBe(AuthStatus.unauthenticated);
    expect(setup.holder.signedOutBy).toBe('accountDeleted');
    // Nothing at all remains, not even the device key, which a session ended by the service leaves
    // in place. No logout is sent either, as the account and its sessions are gone.
    expect(store.stored.size).toBe(0);
    expect(setup.source.logout).not.toHaveBeenCalled();
  });

  it('stays signed in and hands back the failure when the deletion is refused', async () => {
    const setup = await restored(signedInStore());
    // `as const` keeps `kind` as the literal 'refused', which lets the object serve both as the
    // constructor's argument and as the value expected back.
    const wrong = { kind: 'refused', status: 403, message: 'Incorrect password' } as const;

    const done = setup.holder.deleteAccount('not-it');
    setup.source.replies('deleteAccount')[0].reject(new RequestFailure(wrong));

    // Resolves with the failure's fields and does not reject. The status and the notifications
    // stay untouched, so the caller alone has to show the reason.
    await expect(done).resolves.toEqual(wrong);
    expect(setup.holder.status).toBe(AuthStatus.authenticated);
    expect(setup.holder.user).toEqual(ada);
    expect(setup.seen).toEqual([]);
  });

  it('refuses a login whose token is longer than any the app would send', async () => {
    const setup = await restored();
    // 64 * 1024 gives 65,536 characters. The length is judged before anything is written: no token
    // is stored here, whereas a reply with a valid token and a bad user leaves its token behind.
    const long = 'x'.repeat(64 * 1024);

    await expect(logIn(setup, Promise.resolve({ token: long, user: ada.toJson() }))).resolves.toBe(
      false,
    );
    expect(setup.store.stored.has('token')).toBe(false);
    expect(setup.holder.status).toBe(AuthStatus.error);
  });
});
