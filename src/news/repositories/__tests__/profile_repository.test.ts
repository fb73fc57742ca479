/*
 * Exercises the profile upload from the form's parts to the user or failure that comes back, over
 * real HTTP against a loopback server. That server plays two roles: it hands out the photo on GET
 * and answers the upload on POST, and it records both kinds of request. The first group inspects
 * the recorded upload, the second the result for various replies and for photos that cannot be
 * read. Server records, stored token and default answer are reset before each test, so a test sets
 * up only what differs.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { setRequestTimeoutForTests } from '@/core/config';
import { failureOf } from '@/core/network/request_failure';
import { type Loopback, reply, type SeenRequest, startLoopback } from '@/test/loopback_server';
import { multipartParts, type Part } from '@/test/multipart_parts';
import { LocalStorage } from '@/core/storage/local_storage';
import { UserModel } from '@/news/models/user_model';
import { appendAvatarPart as nativeAvatarPart } from '@/news/repositories/avatar_part';
import { appendAvatarPart as webAvatarPart } from '@/news/repositories/avatar_part.web';
import {
  fileNameOf,
  PhotoUnreadableError,
  ProfileRepository,
} from '@/news/repositories/profile_repository';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());

/**
 * The mocked secure store keeps its values here; clearing them prevents a token saved by one test
 * from adding an Authorization header in the next.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;

function partsOf(request: SeenRequest): Part[] {
  return multipartParts(request.headers['content-type'] ?? '', request.body);
}

/**
 * Kept as a Buffer so that the received part is compared byte for byte, which any detour through
 * text would spoil.
 */
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a]);
const user = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  avatar: 'uploads/a.jpg',
  role: 'user',
};

let server: Loopback;

// Photos are served by the same server, as a blob: address of the page's origin would be.
function answerWith(body: string | Buffer, status = 200): void {
  // The given body and status apply to the upload only; a GET gets the photo whatever the test has
  // set, so a refused upload can still have a readable photo.
  server.answer((request, response) => {
    if (request.method === 'GET') reply(response, 200, photoBytes, 'image/jpeg');
    else reply(response, status, body);
  });
}

/**
 * Fetching the photo leaves a GET among the recorded requests, so only POSTs are counted, and
 * there must be exactly one.
 */
function upload(): SeenRequest {
  const posts = server.seen.filter((request) => request.method === 'POST');
  expect(posts).toHaveLength(1);
  return posts[0];
}

function authorization(headers: IncomingHttpHeaders): string | undefined {
  return headers.authorization;
}

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

// Emptying the array in place keeps the same array on the server object. The accepting answer set
// last is a default that a test replaces by setting its own.
beforeEach(() => {
  server.seen.length = 0;
  secureValues.clear();
  LocalStorage._resetForTests();
  answerWith(JSON.stringify({ status: true, data: user, message: 'Profile updated' }));
});

describe('the multipart request', () => {
  it('without a photo or a token sends only the trimmed name and no Authorization', async () => {
    await new ProfileRepository().updateProfile('  Ada Lovelace \n', null);

    const request = upload();
    expect(request.url).toBe('/backend/api/v1/user/update_profile.php');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(authorization(request.headers)).toBeUndefined();
    expect(partsOf(request)).toEqual([
      { name: 'display_name', fileName: null, type: null, body: Buffer.from('Ada Lovelace') },
    ]);
  });

  it('sends an empty name as empty text', async () => {
    // Three spaces trim to an empty text, and the part is still sent rather than left out.
    await new ProfileRepository().updateProfile('   ', null);
    expect(partsOf(upload())[0]).toMatchObject({ name: 'display_name', body: Buffer.from('') });
  });

  it('with a photo and a token adds the bearer and the "avatar" file part', async () => {
    // The token has to be stored before the upload, because updateProfile takes none as an
    // argument and the request gets it from storage.
    await LocalStorage.saveToken('tok-9');
    const photoUri = server.base + 'picked/cache/ImageManipulator/avatar-42.jpg';
    await new ProfileRepository({ appendAvatar: webAvatarPart }).updateProfile('Ada', photoUri);

    const request = upload();
    expect(authorization(request.headers)).toBe('Bearer tok-9');
    // The server declares the photo as image/jpeg, yet the part is expected as plain bytes: the
    // web builder sets its own type.
    expect(partsOf(request)).toEqual([
      { name: 'display_name', fileName: null, type: null, body: Buffer.from('Ada') },
      {
        name: 'avatar',
        fileName: 'avatar-42.jpg',
        type: 'application/octet-stream',
        body: photoBytes,
      },
    ]);
  });

  it.each([
    ['file:///data/user/0/app/cache/ImageManipulator/3f2a.jpg', '3f2a.jpg'],
    ['blob:http://localhost:8081/5c1e-77', '5c1e-77'],
    ['file:///cache/photo.jpg?version=2', 'photo.jpg'],
  ])('names the part of %s "%s"', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

/**
 * Turns the rejection into a value so that its kind can be compared. No photo is involved, so the
 * failure stems from the upload or its reply.
 */
async function failureOfUpdate(repository = new ProfileRepository()) {
  const error = await repository.updateProfile('Ada', null).catch((e: unknown) => e);
  return failureOf(error);
}

describe('the reply', () => {
  // The shortened time limit is set outside any repository object and would otherwise carry over
  // into later tests.
  afterEach(() => setRequestTimeoutForTests(null));

  it('gives the user of an accepted reply', async () => {
    answerWith(JSON.stringify({ status: true, data: user }));
    const result = await new ProfileRepository().updateProfile('Ada', null);
    expect(result).toEqual(UserModel.fromJson(user));
  });

  // The third column is the HTTP status. At 200 the refusal is decided by the envelope, at 400 by
  // the HTTP layer, and both must end in the same kind of failure. A message that is an object
  // becomes null.
  it.each([
    [
      'with its message',
      { status: false, message: 'Display name too long' },
      200,
      { kind: 'refused', status: 200, message: 'Display name too long' },
    ],
    ['without a message', { status: false }, 200, { kind: 'refused', status: 200, message: null }],
    [
      'with "status" not exactly true',
      { status: 1, data: user, message: 'odd' },
      200,
      { kind: 'refused', status: 200, message: 'odd' },
    ],
    [
      'as an HTTP error with a message',
      { status: false, message: 'Display name too long' },
      400,
      { kind: 'refused', status: 400, message: 'Display name too long' },
    ],
    [
      'with a message that is not a text',
      { status: false, message: { code: 4 } },
      400,
      { kind: 'refused', status: 400, message: null },
    ],
  ])('reports a refusal %s', async (_, envelope, status, expected) => {
    answerWith(JSON.stringify(envelope), status);
    expect(await failureOfUpdate()).toEqual(expected);
  });

  // The first and last bodies fail before there is any JSON value, the others because the value
  // has the wrong shape. The byte 0xff never occurs in valid UTF-8, and a JavaScript string could
  // not carry it to the server, hence the Buffer.
  it.each([
    ['a body that is not JSON', 'Fatal error', 'notJson'],
    ['JSON that is not an object', '[true]', 'wrongShape'],
    ['accepted "data" that is not an object', '{"status":true,"data":"ok"}', 'wrongShape'],
    ['accepted "data" that is not a user', '{"status":true,"data":{"id":"7"}}', 'wrongShape'],
    ['malformed UTF-8', Buffer.from([0x7b, 0xff, 0x7d]), 'notJson'],
  ])('fails as unreadable on %s', async (_, body, why) => {
    answerWith(body);
    expect(await failureOfUpdate()).toEqual({ kind: 'unreadable', why });
  });

  it('fails when no answer comes within the time limit', async () => {
    // The handler never replies, so only the limit of 50 ms can end the request.
    server.answer(() => {});
    setRequestTimeoutForTests(50);
    expect(await failureOfUpdate()).toEqual({ kind: 'noAnswer', timedOut: true });
  });

  it('fails before sending when the photo cannot be read', async () => {
    // The server would answer an upload with success, so the empty record below proves that none
    // was sent. The photo's address is not this server's, so its failed fetch leaves no trace
    // there either.
    server.answer((_request, response) => reply(response, 200, '{"status":true}'));
    const repository = new ProfileRepository({ appendAvatar: webAvatarPart });
    await expect(
      repository.updateProfile('Ada', 'http://127.0.0.1:9/gone.jpg'),
    ).rejects.toBeInstanceOf(PhotoUnreadableError);
    expect(server.seen).toHaveLength(0);
  });

  it('fails before sending when the Android photo is no longer on the device', async () => {
    // The part is built before the form is posted, so an error from the builder ends the update
    // with no request made.
    const repository = new ProfileRepository({ appendAvatar: nativeAvatarPart });
    await expect(
      repository.updateProfile('Ada', 'file:///mock/cache/gone.jpg'),
    ).rejects.toBeInstanceOf(PhotoUnreadableError);
    expect(server.seen).toHaveLength(0);
  });
});
