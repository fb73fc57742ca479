import { setDiagnosticSink } from '@/core/diagnostic_log';
import type { JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { ApiClient } from '@/core/network/api_client';
import { RequestFailure } from '@/core/network/request_failure';
import { type Loopback, loopbackBaseUrl, reply, startLoopback } from '@/test/loopback_server';
import { AuthRepository } from '@/news/repositories/auth_repository';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

const secretToken = 'tok-4f9a-secret';
const secretPassword = 'pw-Zq81-secret';
const user = { id: 7, name: 'Ada Reader', email: 'ada@example.com', avatar: null, role: 'user' };
const dev = globalThis as unknown as { __DEV__: boolean };

let server: Loopback;
const repository = new AuthRepository();
let sinkLines: string[];
let consoleLines: string[];

function serve(envelope: JsonValue, status = 200): void {
  server.answer((_q, r) => reply(r, status, JSON.stringify(envelope)));
}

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
  server.seen.length = 0;
  sinkLines = [];
  consoleLines = [];
  setDiagnosticSink((line) => sinkLines.push(line));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  dev.__DEV__ = true;
  setDiagnosticSink(null);
  jest.restoreAllMocks();
});

describe('login', () => {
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
    expect(sinkLines).toEqual([
      'LOGIN URL: ' + loginUrl(),
      'EMAIL: ada@example.com',
      'LOGIN RESPONSE: ' + JSON.stringify({ status: true, message: 'Welcome', data: { user } }),
    ]);
  });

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

  it('re-raises the very failure it caught', async () => {
    const refused = new RequestFailure({ kind: 'refused', status: 423, message: 'Locked' });
    jest.spyOn(ApiClient, 'post').mockRejectedValue(refused);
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
    setDiagnosticSink(null);
    serve({ status: false, message: 'Wrong password' });
    await failureOf(repository.login('ada@example.com', secretPassword));
    expect(sinkLines).toEqual([]);
    expect(consoleLines).toEqual([]);
  });
});

describe('register', () => {
  it('posts name, email and password in order and resolves whatever "data" holds', async () => {
    serve({ status: true, data: null });
    await expect(
      repository.register('Ada Reader', 'ada@example.com', secretPassword),
    ).resolves.toBeUndefined();
    expect(server.seen[0].url).toBe('/backend/api/v1/auth/register.php');
    expect(server.seen[0].body.toString()).toBe(
      `{"name":"Ada Reader","email":"ada@example.com","password":"${secretPassword}"}`,
    );
    expect(sinkLines).toEqual([]);
  });

  it('fails as refused, with the message, for a negative envelope', async () => {
    serve({ status: false, message: 'Email already registered' });
    const failure = await failureOf(repository.register('Ada', 'ada@example.com', secretPassword));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).failure).toEqual({
      kind: 'refused',
      status: 200,
      message: 'Email already registered',
    });
    expect(sinkLines).toEqual([]);
  });
});

describe('logout', () => {
  it('posts to the logout endpoint with the given token as its bearer', async () => {
    serve({ status: true, data: null });
    await expect(repository.logout(secretToken)).resolves.toBeUndefined();
    expect(server.seen[0].method).toBe('POST');
    expect(server.seen[0].url).toBe('/backend/api/v1/auth/logout.php');
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${secretToken}`);
    expect(sinkLines.join('\n')).not.toContain(secretToken);
  });

  it('fails on a service without the endpoint, for the caller to ignore', async () => {
    serve({ status: false, message: 'Not found' }, 404);
    expect(await failureOf(repository.logout(secretToken))).toBeInstanceOf(RequestFailure);
  });
});
