/*
 * Renders the profile form and drives it as a reader would, sending real HTTP requests to a
 * loopback server while the photo picker and the image manipulator are mocked. `show` restores a
 * holder with the given user and mounts the screen, `answerUpload` sets what the server replies,
 * and `uploads` returns the requests it received. The server, the secure values and the device
 * storage are shared by all tests, so they are emptied before each one. Tokens and picker results
 * must be arranged before the step that reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { type Loopback, reply, type SeenRequest, startLoopback } from '@/test/loopback_server';
import { LocalStorage } from '@/core/storage/local_storage';
import { UserModel } from '@/news/models/user_model';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { ourSide } from '@/ui/failure_text';
import { aUser } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';
import { restoredAuth } from '@/test/restored_auth';
import { restoredTheme } from '@/test/restored_theme';
import { blackScheme, darkScheme, lightScheme } from '@/ui/theme/generated_schemes';
import { EditProfileScreen } from '@/features/account/edit_profile_screen';

// The base address is the loopback server's, known only once it listens.
jest.mock('@/core/config', () => require('@/test/loopback_server').configAtLoopback());
// React Native's file parts do not serialise under the test fetch: the browser twin sends the
// photo's bytes instead, fetched from its address like a blob: address of the page.
jest.mock('@/news/repositories/avatar_part', () =>
  jest.requireActual('@/news/repositories/avatar_part.web'),
);
// Jest moves these calls above the imports, so the imports at the top already receive the mocks.
// The factories therefore build or require what they need within themselves.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
/**
 * The map behind the mocked secure store. Writing to it puts a credential on the device without
 * going through a login.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;

const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02]);
const updated = {
  id: 7,
  name: 'Ada L',
  email: 'ada@example.com',
  avatar: 'uploads/n.jpg',
  role: 'user',
};

let server: Loopback;

/**
 * The server plays two parts: a GET is the fetch of the picked photo's bytes, and anything else is
 * the profile upload, which gets `body`.
 */
function answerUpload(body: string): void {
  server.answer((request, response) => {
    if (request.method === 'GET') reply(response, 200, photoBytes, 'image/jpeg');
    else reply(response, 200, body);
  });
}

/**
 * Leaves out the GET for the photo, which is recorded in `server.seen` as well.
 */
function uploads(): SeenRequest[] {
  return server.seen.filter((request) => request.method === 'POST');
}

// A picked photo whose fitted copy is saved at `savedUri`.
function pickerGives(savedUri: string, size = { width: 400, height: 300 }): void {
  // The picked file and the fitted copy have different addresses, so a test that finds `savedUri`
  // knows the fitted copy was used.
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.jpg', ...size }] });
  const image = { ...size, saveAsync: jest.fn(async () => ({ uri: savedUri, ...size })) };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image) };
  // Returns the context itself, so that calls can be chained from `resize` on to `renderAsync`.
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
}

async function show(user: UserModel | null) {
  const { auth, store } = await restoredAuth(user);
  renderWithApp(<EditProfileScreen />, { holders: { auth } });
  // Lets promises that are already settled deliver their state updates before the test looks at
  // the screen.
  await act(async () => {});
  return { auth, store };
}

function save(): void {
  fireEvent.press(screen.getByLabelText('Save'));
}

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(() => server.close());

// Storage is emptied before LocalStorage is reset, so that its next read finds nothing of the
// previous test. The default answer accepts the upload; tests that need another one replace it
// afterwards.
beforeEach(async () => {
  server.seen.length = 0;
  secureValues.clear();
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  answerUpload(JSON.stringify({ status: true, data: updated, message: 'Profile updated' }));
});

afterEach(() => jest.restoreAllMocks());

describe('what the screen shows', () => {
  it('signed out: offers to sign in instead of the form', async () => {
    // Replaced by an empty function, so the press is recorded without navigating.
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await show(null);
    expect(screen.getByText('Sign in to edit your name and photo.')).toBeTruthy();
    expect(screen.queryByLabelText('Display Name')).toBeNull();
    expect(screen.queryByLabelText('Save')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(push).toHaveBeenCalledWith('/login');
  });

  it('a user without a name: an empty field and "U"', async () => {
    await show(aUser({ name: '', email: 'nameless@example.com' }));
    expect(screen.getByLabelText('Display Name').props.value).toBe('');
    // The letter does not come from the e-mail, which would give "N"; with no name the avatar
    // falls back to "U".
    expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Tap to change photo')).toBeTruthy();
  });

  it('fills the fields from the user and upper-cases the letter', async () => {
    await show(aUser({ name: 'ada', email: 'ada@example.com', avatar: null }));
    expect(screen.getByLabelText('Display Name').props.value).toBe('ada');
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });

  // Light grey in light; a surface of the scheme in dark and black, never a bright slab.
  it.each([
    ['light', '#F5F5F5', lightScheme.onSurface],
    ['dark', darkScheme.surfaceContainerHighest, darkScheme.onSurface],
    ['black', blackScheme.surfaceContainerHighest, blackScheme.onSurface],
  ] as const)('fills the read-only email in %s with %s', async (mode, fill, text) => {
    const { auth } = await restoredAuth(aUser({ email: 'ada@example.com' }));
    const { theme } = await restoredTheme({ theme: mode });
    renderWithApp(<EditProfileScreen />, { holders: { auth, theme } });
    await act(async () => {});
    expect(screen.getByLabelText('Email')).toHaveStyle({ color: text });
    // The form has more than one outlined field, so the backgrounds of all outlines are gathered
    // and one of them must have the expected fill. `flatten` merges nested styles so that the
    // colour can be read.
    const fills = screen
      .getAllByTestId('text-input-outline')
      .map((outline) => StyleSheet.flatten(outline.props.style).backgroundColor);
    expect(fills).toContain(fill);
  });

  it('shows the avatar from the service without a letter, then a picked photo instead', async () => {
    pickerGives('file:///cache/ImageManipulator/fitted.jpg');
    await show(aUser({ name: 'Ada', avatar: 'uploads/a.jpg' }));
    // A function and not a value, because the picture has to be looked up again after each render.
    // `findByProps` throws unless exactly one element matches.
    const picture = () =>
      screen
        .getByTestId('edit-avatar-picture', { includeHiddenElements: true })
        .findByProps({ contentFit: 'cover' });
    // The stored avatar is a relative path; the screen puts the server's base and 'backend/' in
    // front of it.
    expect(picture().props.source).toEqual({ uri: server.base + 'backend/uploads/a.jpg' });
    // The letter is hidden from accessibility. Without this option the query would find nothing
    // even with the letter on screen, and the check would prove nothing.
    expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByLabelText('Change photo'));
    await waitFor(() =>
      expect(picture().props.source).toEqual({ uri: 'file:///cache/ImageManipulator/fitted.jpg' }),
    );
  });

  it.each([
    ['cancels', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['fails', () => launch.mockRejectedValue(new Error('no gallery'))],
  ])('changes nothing when the picker %s', async (_, arrange) => {
    // Arranged inside the test because both rows set the same mock; done while the table is built,
    // the last row would win for both.
    arrange();
    await show(aUser({ name: 'Ada', avatar: null }));
    fireEvent.press(screen.getByLabelText('Change photo'));
    await act(async () => {});
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('edit-avatar-picture', { includeHiddenElements: true })).toBeNull();
  });
});

describe('saving', () => {
  it('without a stored token or photo sends the trimmed name alone, unauthorised', async () => {
    // The holder is signed in; the device's credential store holds no token.
    await show(aUser({ name: 'Ada' }));
    // The spaces on both sides show the trimming: in the body below, 'Ada L' stands directly
    // between the blank line and the next line break.
    fireEvent.changeText(screen.getByLabelText('Display Name'), '  Ada L  ');
    save();
    await screen.findByText('Profile updated!');

    const [request] = uploads();
    expect(request.headers.authorization).toBeUndefined();
    const body = request.body.toString('latin1');
    expect(body).toContain('name="display_name"\r\n\r\nAda L\r\n');
    expect(body).not.toContain('name="avatar"');
  });

  it('on acceptance stores the user, shows it at once, says so and goes back', async () => {
    secureValues.set('auth_token', 'tok-3');
    // An address on the loopback server, so the photo's bytes can really be fetched on saving. Its
    // last segment is the file name expected in the upload.
    pickerGives(server.base + 'blobs/fitted-7.jpg');
    const back = jest.spyOn(AppRoutes, 'back').mockImplementation(() => {});
    const { auth } = await show(aUser({ name: 'Ada' }));

    fireEvent.press(screen.getByLabelText('Change photo'));
    // The picker and the fitting are settled promises here: one flush shows the photo.
    await settleInAct();
    expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();
    save();
    expect(await screen.findByText('Profile updated!')).toBeTruthy();

    const [request] = uploads();
    expect(request.headers.authorization).toBe('Bearer tok-3');
    // Latin-1 maps each byte to one character, so a body with binary photo data can be searched as
    // text without loss.
    const body = request.body.toString('latin1');
    expect(body).toContain(
      'name="avatar"; filename="fitted-7.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n' +
        photoBytes.toString('latin1'),
    );
    // The name field was never edited and still says 'Ada'. The 'Ada L' that is stored and shown
    // can only come from the service's reply.
    const user = UserModel.fromJson(updated);
    expect(await AsyncStorage.getItem('user_data')).toBe(user.toJsonString());
    expect(auth.user).toEqual(user);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner in place of Save while the upload runs, and sends once', async () => {
    // Keeps the response open until the test calls it, so the busy state lasts long enough to be
    // examined.
    let answer: (() => void) | undefined;
    server.answer((_request, response) => {
      answer = () => reply(response, 200, JSON.stringify({ status: false }));
    });
    await show(aUser());
    save();
    await waitFor(() => expect(screen.getByTestId('save-spinner')).toBeTruthy());
    expect(screen.queryByText('Save')).toBeNull();
    // A second press during the upload. The button is still found by its label although its text
    // has given way to the spinner, and the count at the end shows that the press sent nothing.
    save();
    // The request has to arrive before it can be answered; until then `answer` is undefined.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer!());

    expect(await screen.findByText(ourSide)).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(uploads()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its message',
      JSON.stringify({ status: false, message: 'Display name must be at most 100 characters' }),
      'Display name must be at most 100 characters',
    ],
    // Never a parser's text or an exception's name: a sentence the reader can act on.
    ['a reply that is not JSON says so plainly', 'Fatal error', ourSide],
    [
      'an accepted reply that is not a user says so plainly',
      JSON.stringify({ status: true, data: { id: 7 } }),
      ourSide,
    ],
  ])('%s, stores nothing and stays', async (_, body, message) => {
    // The row `{ id: 7 }` is marked as accepted but lacks the other fields of a user, so
    // acceptance alone is not enough to store it.
    answerUpload(body);
    const back = jest.spyOn(AppRoutes, 'back');
    const { auth, store } = await show(aUser({ name: 'Ada' }));
    fireEvent.changeText(screen.getByLabelText('Display Name'), 'Ada L');
    save();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    expect(store.saveUser).not.toHaveBeenCalled();
    expect(auth.user?.name).toBe('Ada');
    expect(back).not.toHaveBeenCalled();
    // The typed name stays in the field for another attempt, while the holder goes on showing the
    // old one.
    expect(screen.getByLabelText('Display Name').props.value).toBe('Ada L');
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
