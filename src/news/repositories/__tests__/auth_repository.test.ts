/*
 * Drives AuthRepository against a loopback HTTP server, so the assertions look at real requests
 * and at how real replies are read. A test sets the reply with serve or serveDevice, makes the
 * call, then inspects server.seen, the captured sink lines and the captured console lines. Those
 * three records are shared by the whole file and emptied before each test; the sink, the console
 * and __DEV__ are put back afterwards. Much of the file is about what may be logged: sign-in is
 * traced, but without its secrets.
 */
import { setDiagnosticSink } from '@/core/diagnostic_log';
import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { ApiClient } from '@/core/network/api_client';
import { RequestFailure } from '@/core/network/request_failure';
import { type Loopback, loopbackBaseUrl, reply, startLoopback } from '@/test/loopback_server';
import { AuthRepository } from '@/news/repositories/auth_repository';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

/**
 * Distinctive texts, so that searching a log line for them cannot match by chance.
 */
const secretToken = 'tok-4f9a-secret';
const secretPassword = 'pw-Zq81-secret';
const user = { id: 7, name: 'Ada Reader', email: 'ada@example.com', avatar: null, role: 'user' };
/**
 * A typed view of the global flag, so that a test can switch it as a release build would.
 */
const dev = globalThis as unknown as { __DEV__: boolean };

let server: Loopback;
const repository = new AuthRepository();
let sinkLines: string[];
let consoleLines: string[];

function serve(envelope: JsonValue, status = 200): void {
  server.answer((_q, r) => reply(r, status, JSON.stringify(envelope)));
}

/**
 * Turns a rejection into a value. A call that succeeds gives undefined, so a later check on the
 * failure's class or content fails instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (e: unknown) => e,
  );
}

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so server.seen[0] is the first request of the current test.
  server.seen.length = 0;
  sinkLines = [];
  consoleLines = [];
  setDiagnosticSink((line) => sinkLines.push(line));
  // The console is silenced as well as recorded: with no sink set, the login lines arrive here
  // instead.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // One test turns this off; left off, the later tests that expect log lines would find none.
  dev.__DEV__ = true;
  setDiagnosticSink(null);
  // Also undoes the spy on ApiClient.postForReply, which would otherwise keep later logins from
  // reaching the server.
  jest.restoreAllMocks();
});

// The device's token as the repository keeps it, in memory.
function deviceStore(initial: string | null) {
  let value = initial;
  return {
    // A getter, because a plain property would keep the initial token after saveDeviceToken
    // replaced it.
    get value() {
      return value;
    },
    getDeviceToken: jest.fn(async () => value),
    saveDeviceToken: jest.fn(async (token: string) => {
      value = token;
    }),
  };
}

describe('the device token', () => {
  const secretDevice = 'Dev1ce-Token_secret-0123456789';
  function serveDevice(header: string | null, status = 200) {
    // A null header leaves Device-Token out altogether. Any status but 200 answers with a message
    // alone, without a session.
    server.answer((_q, r) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (header !== null) headers['Device-Token'] = header;
      r.writeHead(status, headers);
      const body = status === 200 ? { status: true, data: { token: secretToken, user } } : {};
      r.end(JSON.stringify({ ...body, message: 'x' }));
    });
  }

  it('is sent back with the next sign-in and replaced by the one that answers it', async () => {
    const devices = deviceStore(null);
    const signingIn = new AuthRepository(devices);
    serveDevice(secretDevice);
    await signingIn.login('ada@example.com', secretPassword);
    // With nothing stored the header is absent rather than empty. The first reply's token is then
    // saved, goes out with the second request, and gives way to the second reply's token.
    expect(server.seen[0].headers['device-token']).toBeUndefined();
    expect(devices.value).toBe(secretDevice);

    serveDevice('Next-device-token-9876543210');
    await signingIn.login('ada@example.com', secretPassword);
    expect(server.seen[1].headers['device-token']).toBe(secretDevice);
    expect(devices.value).toBe('Next-device-token-9876543210');
    for (const line of [...sinkLines, ...consoleLines]) expect(line).not.toContain(secretDevice);
  });

  // The last row's header is well formed, so it is the 401 that keeps it from being saved; in the
  // second row it is the header's own shape.
  it.each([
    ['no header', null, 200],
    ['a header of another shape', 'short', 200],
    ['a refused sign-in', 'Another-device-token-000000', 401],
  ])('keeps the one it has after %s', async (_, header, status) => {
    const devices = deviceStore(secretDevice);
    serveDevice(header, status);
    // Two of the rows sign in and one is refused; failureOf lets the same line serve both
    // outcomes.
    await failureOf(new AuthRepository(devices).login('ada@example.com', secretPassword));
    expect(devices.saveDeviceToken).not.toHaveBeenCalled();
    expect(server.seen[0].headers['device-token']).toBe(secretDevice);
  });

  it('signs in without one when it cannot be read', async () => {
    const devices = deviceStore(null);
    // A failed read of the device token must cost just the header, not the sign-in.
    devices.getDeviceToken.mockRejectedValueOnce(new Error('locked'));
    serveDevice(secretDevice);
    await expect(
      new AuthRepository(devices).login('ada@example.com', secretPassword),
    ).resolves.toEqual({ token: secretToken, user });
    expect(server.seen[0].headers['device-token']).toBeUndefined();
  });
});

describe('delete account', () => {
  it('posts the password with the stored token', async () => {
    serve({ status: true, data: null, message: 'Your account has been deleted' });
    await repository.deleteAccount(secretPassword);
    expect(server.seen[0].url).toBe('/backend/api/v1/user/delete_account.php');
    expect(server.seen[0].body.toString()).toBe(`{"password":"${secretPassword}"}`);
  });

  // Both replies carry the same message, so the HTTP status alone decides the kind: 403 becomes
  // refused and keeps its status, 404 becomes notFound and is expected without one.
  it.each([
    ['a wrong password', 403, { kind: 'refused', status: 403, message: 'Incorrect password' }],
    ['a service without the endpoint', 404, { kind: 'notFound', message: 'Incorrect password' }],
  ])('fails with the kind of %s', async (_, status, failure) => {
    serve({ status: false, message: 'Incorrect password' }, status);
    const error = await failureOf(repository.deleteAccount(secretPassword));
    expect((error as RequestFailure).failure).toEqual(failure);
  });
});

describe('login', () => {
  // A function, because the describe body runs before beforeAll has started the server.
  const loginUrl = () => loopbackBaseUrl() + 'api/v1/auth/login.php';

  it('posts the credentials and resolves to "data", tracing without the token', async () => {
    serve({ status: true, message: 'Welcome', data: { token: secretToken, user } });

    await expect(repository.login('ada@example.com', secretPassword)).resolves.toEqual({
      token: secretToken,
      user,
    });

    const sent = server.seen[0];
    expect(sent.url).toBe('/backend/api/v1/auth/login.php');
    expect(sent.body.toString()).toBe(`{"email":"ada@example.com","password":"${secretPassword}"}`);
    // The whole trace in order. The response line is the reply's JSON with the token taken out of
    // "data" and the user left in; the texts are compared exactly, so the order of keys matters
    // too.
    expect(sinkLines).toEqual([
      'LOGIN URL: ' + loginUrl(),
      'EMAIL: ada@example.com',
      'LOGIN RESPONSE: ' + JSON.stringify({ status: true, message: 'Welcome', data: { user } }),
    ]);
  });

  // The last column tells whether a response line is expected. A reply with HTTP 200 is logged
  // before its envelope or "data" is found wanting, whereas a 401 fails before there is a reply to
  // log. The arrange steps are functions because the server is not yet running when the table is
  // built.
  it.each([
    [
      'a negative envelope',
      () => serve({ status: false, message: 'Wrong password' }),
      RequestFailure,
      'LOGIN ERROR: RequestFailure: Refused with HTTP 200',
      true,
    ],
    [
      'status 401',
      () => serve({ status: false, message: 'Unauthorized' }, 401),
      RequestFailure,
      'LOGIN ERROR: RequestFailure: Refused with HTTP 401',
      false,
    ],
    [
      'a reply without "data"',
      () => serve({ status: true }),
      JsonTypeError,
      'LOGIN ERROR: JsonTypeError: "data" is absent, expected an object',
      true,
    ],
  ])('logs and passes on the failure of %s', async (_name, arrange, kind, errorLine, answered) => {
    arrange();
    const failure = await failureOf(repository.login('ada@example.com', secretPassword));
    expect(failure).toBeInstanceOf(kind);
    expect(sinkLines[0]).toBe('LOGIN URL: ' + loginUrl());
    expect(sinkLines[1]).toBe('EMAIL: ada@example.com');
    expect(sinkLines[sinkLines.length - 1]).toBe(errorLine);
    expect(sinkLines.some((line) => line.startsWith('LOGIN RESPONSE: '))).toBe(answered);
  });

  // Compared by identity: wrapping or copying the failure would break this even with equal
  // contents.
  it('re-raises the very failure it caught', async () => {
    const refused = new RequestFailure({ kind: 'refused', status: 423, message: 'Locked' });
    jest.spyOn(ApiClient, 'postForReply').mockRejectedValue(refused);
    await expect(repository.login('ada@example.com', secretPassword)).rejects.toBe(refused);
  });

  it('never lets the token or the password reach the sink or the console', async () => {
    const attempts = async () => {
      serve({ status: true, data: { token: secretToken, user } });
      await repository.login('ada@example.com', secretPassword);
      serve({ status: false, message: 'Wrong password' }, 401);
      await failureOf(repository.login('ada@example.com', secretPassword));
    };
    await attempts();
    setDiagnosticSink(null);
    await attempts();

    // A success logs URL, email and response, a refusal URL, email and error: 3 + 3 = 6 for each
    // round. The first round goes to the sink, the second to the console. Without these counts the
    // loop below would also pass on empty lists.
    expect(sinkLines).toHaveLength(6);
    expect(consoleLines).toHaveLength(6);
    for (const line of [...sinkLines, ...consoleLines]) {
      expect(line).not.toContain(secretToken);
      expect(line).not.toContain(secretPassword);
    }
  });

  it('logs nothing in a release build', async () => {
    dev.__DEV__ = false;
    serve({ status: true, data: { token: secretToken, user } });
    await repository.login('ada@example.com', secretPassword);
    // The second attempt has no sink, so the console route is shown to be silent too, this time
    // for a failed login.
    setDiagnosticSink(null);
    serve({ status: false, message: 'Wrong password' });
    await failureOf(repository.login('ada@example.com', secretPassword));
    expect(sinkLines).toEqual([]);
    expect(consoleLines).toEqual([]);
  });
});

describe('register', () => {
  // "data" of null is read as an empty object, so registering without getting a session back is
  // still a success.
  it.each([
    ['null', null, {}],
    ['a user', user, user],
    ['a session', { token: secretToken, user }, { token: secretToken, user }],
  ])(
    'posts name, email and password in order; "data" of %s resolves as read',
    async (_, data, read) => {
      serve({ status: true, data });
      await expect(
        repository.register('Ada Reader', 'ada@example.com', secretPassword),
      ).resolves.toEqual(read);
      expect(server.seen[0].url).toBe('/backend/api/v1/auth/register.php');
      expect(server.seen[0].body.toString()).toBe(
        `{"name":"Ada Reader","email":"ada@example.com","password":"${secretPassword}"}`,
      );
      // Unlike login, registering leaves no trace in the sink, not even the address or the email.
      expect(sinkLines).toEqual([]);
    },
  );

  it('fails as refused, with the message, for a negative envelope', async () => {
    serve({ status: false, message: 'Email already registered' });
    const failure = await failureOf(repository.register('Ada', 'ada@example.com', secretPassword));
    expect(failure).toBeInstanceOf(RequestFailure);
    // The envelope's own status decides: HTTP 200 with a false status is still a refusal, and the
    // failure carries that 200.
    expect((failure as RequestFailure).failure).toEqual({
      kind: 'refused',
      status: 200,
      message: 'Email already registered',
    });
    expect(sinkLines).toEqual([]);
  });
});

describe('logout', () => {
  // The token is an argument, so the call does not depend on a session still being stored.
  it('posts to the logout endpoint with the given token as its bearer', async () => {
    serve({ status: true, data: null });
    await expect(repository.logout(secretToken)).resolves.toBeUndefined();
    expect(server.seen[0].method).toBe('POST');
    expect(server.seen[0].url).toBe('/backend/api/v1/auth/logout.php');
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${secretToken}`);
    expect(sinkLines.join('\n')).not.toContain(secretToken);
  });

  // The repository does not swallow the 404; whoever calls logout has to handle the rejection.
  it('fails on a service without the endpoint, for the caller to ignore', async () => {
    serve({ status: false, message: 'Not found' }, 404);
    expect(await failureOf(repository.logout(secretToken))).toBeInstanceOf(RequestFailure);
  });
});
