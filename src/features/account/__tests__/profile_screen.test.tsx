/*
 * Covers the profile screen for guests and signed-in readers: avatar, rows, dark-mode switch,
 * privacy link, logout and account deletion. Each test prepares an auth or theme holder in the
 * state it needs, hands it to the screen and then checks both what is shown and what reached the
 * holder, its store or its source. Requests to the account service stay open in a controllable
 * source until the test resolves or rejects them, so the moment of the answer is in the test's
 * hands. Storage and the device's colour scheme are shared by all tests and set back before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { baseUrl } from '@/core/config';
import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews, aUser } from '@/test/builders';
import { ControllableAuthSource } from '@/test/controllable_source';
import { memoryAuthStore, signInOf } from '@/test/memory_auth_store';
import { never } from '@/test/never';
import { RequestFailure } from '@/core/network/request_failure';
import { renderWithApp } from '@/test/render_with_app';
import { restoredAuth } from '@/test/restored_auth';
import { restoredTheme } from '@/test/restored_theme';
import { AuthProvider } from '@/features/account/auth_provider';
import { AuthStatus } from '@/features/account/auth_status';
import type { Holders } from '@/shell/holders';
import { avatarLetter } from '@/features/account/avatar_letter';
import { ProfileScreen } from '@/features/account/profile_screen';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 */
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can choose the device's scheme after the mock is in
  // place, provided it does so before rendering.
  default: () => mockDeviceScheme,
}));

// The holders not given restore from the empty stores; that ends before the first assertion.
async function show(holders: Partial<Holders>) {
  const view = renderWithApp(<ProfileScreen />, { holders });
  // An empty asynchronous act gives pending promises the chance to settle and applies the state
  // updates they cause.
  await act(async () => {});
  return view;
}

// AsyncStorage outlives a single test, so without clearing it a bookmark saved by one would be
// found by the next.
beforeEach(async () => {
  mockDeviceScheme = 'light';
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('avatarLetter', () => {
  // The last row starts with a character of two UTF-16 code units. Taking just the first unit
  // would give half a character, so the letter has to be cut by code point; it has no upper-case
  // form and stays as it is.
  it.each([
    ['a lower-case first letter', aUser({ name: 'ada' }), 'A'],
    ['an empty name', aUser({ name: '' }), 'U'],
    ['no user', null, 'U'],
    ['a first character beyond the basic plane', aUser({ name: '𝒶lex' }), '𝒶'],
  ])('gives the right letter for %s', (_, user, letter) => {
    expect(avatarLetter(user)).toBe(letter);
  });
});

describe('ProfileScreen', () => {
  it('shows a guest with a figure, "Guest", an invitation and the Login and Create account rows', async () => {
    const { auth } = await restoredAuth(null);
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await show({ auth });

    expect(
      screen.getByTestId('profile-avatar-guest', { includeHiddenElements: true }),
    ).toBeTruthy();
    // avatarLetter gives "U" when there is no user, but a guest sees the figure instead, so that
    // letter must not appear.
    expect(screen.queryByText('U', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Sign in to keep a profile with your name and photo.')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByText('Delete account')).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // Over the profile, so Back returns to it.
    fireEvent.press(screen.getByLabelText('Login'));
    fireEvent.press(screen.getByLabelText('Create account'));
    expect(push.mock.calls).toEqual([['/login'], ['/register']]);
  });

  it('counts any status but signed in as a guest, also one still restoring', async () => {
    // The store does hold a sign-in, but both reads are replaced by ones that never settle. The
    // restore therefore cannot finish, and the screen has to show the guest in the meantime.
    const store = { ...memoryAuthStore(signInOf(aUser())), getToken: never, getUser: never };
    await show({ auth: new AuthProvider(new ControllableAuthSource(), store) });
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('shows the signed-in user with the upper-cased letter and the Logout row', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'ada Reader', email: 'ada@example.com' }));
    await show({ auth });

    // Only the avatar's letter is upper-cased; the name line keeps the lower-case spelling.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('ada Reader')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('shows "U" and an empty name line for a user without a name', async () => {
    const { auth } = await restoredAuth(aUser({ name: '' }));
    await show({ auth });
    expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
    // The status and not the name decides who is a guest: a signed-in user with an empty name is
    // still not called "Guest".
    expect(screen.queryByText('Guest')).toBeNull();
  });

  it('shows the photo on the service, the same as the editor, instead of the letter', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'Ada', avatar: 'uploads/ada.jpg' }));
    await show({ auth });
    // The test id marks the avatar's wrapper, and the contentFit property picks out the image
    // element inside it.
    const picture = screen
      .getByTestId('profile-avatar-picture', { includeHiddenElements: true })
      .findByProps({ contentFit: 'cover' });
    // The user's avatar is a path relative to the service, so the screen puts the base address in
    // front of it.
    expect(picture.props.source).toEqual({ uri: baseUrl + 'uploads/ada.jpg' });
    expect(screen.queryByText('A', { includeHiddenElements: true })).toBeNull();

    // A photo that cannot be shown leaves the letter.
    act(() => picture.props.onError());
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens bookmarks, notifications, display settings and, signed in, the editor', async () => {
    const { auth } = await restoredAuth(aUser());
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await show({ auth });

    fireEvent.press(screen.getByLabelText('Bookmarks'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByLabelText('Display & reading'));
    fireEvent.press(screen.getByLabelText('Edit Profile'));
    // Comparing the whole list of calls checks the order as well, and that no press led to more
    // than one route.
    expect(push.mock.calls).toEqual([
      ['/bookmarks'],
      ['/notifications'],
      ['/settings'],
      ['/edit-profile'],
    ]);
  });

  describe('the dark-mode switch', () => {
    // It shows what the reader sees, whatever the chosen mode is called.
    it.each([
      ['system', 'light', false],
      ['system', 'dark', true],
      ['light', 'dark', false],
      ['dark', 'light', true],
      ['black', 'light', true],
    ] as const)('under %s on a %s device is on: %s', async (mode, device, on) => {
      // Set before rendering, because the screen reads it then. Under "system" the device decides,
      // so a dark device turns the switch on; an explicit "light" keeps it off on that same
      // device.
      mockDeviceScheme = device;
      const { theme } = await restoredTheme({ theme: mode });
      await show({ theme });
      expect(
        screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
      ).toBe(on);
    });

    it('turns dark when switched on and light when switched off', async () => {
      mockDeviceScheme = 'dark';
      const { theme, store } = await restoredTheme({ theme: 'system' });
      await show({ theme });
      expect(
        screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
      ).toBe(true);

      // The mode is "system", but the switch shows on because the device is dark. Pressing it must
      // therefore choose light explicitly; going by the mode's name alone would give the wrong
      // direction.
      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('light');
      // The holder changes at once, while the switch follows with the next render. The next press
      // has to wait for that, since it acts on what the switch shows.
      await waitFor(() =>
        expect(
          screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
        ).toBe(false),
      );

      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('dark');
      await waitFor(() =>
        expect(
          screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
        ).toBe(true),
      );

      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('light');
      await waitFor(() =>
        expect(
          screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
        ).toBe(false),
      );
      // Three presses give exactly three saves, in order; showing the initial "system" mode has
      // saved nothing.
      expect(store.saveTheme.mock.calls).toEqual([['light'], ['dark'], ['light']]);
    });

    // Light replaces the chosen mode, so the dark variant used before has to be remembered apart
    // from it.
    it('comes back to Black, not Dark, when switched off and on again', async () => {
      const { theme, store } = await restoredTheme({ theme: 'black' });
      await show({ theme });
      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('light');
      await waitFor(() =>
        expect(
          screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState.checked,
        ).toBe(false),
      );
      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('black');
      expect(store.saveTheme.mock.calls).toEqual([['light'], ['black']]);
    });
  });

  it('opens the privacy policy on the service, signed in or not', async () => {
    // Replaced so that no browser is asked to open; the resolved value lets the screen carry on as
    // after a success.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show({ auth: (await restoredAuth(null)).auth });
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(baseUrl + 'privacy'));
  });

  describe('logout', () => {
    it('signs out at once, keeps the saved articles and shows the guest', async () => {
      // Saved before the logout, so that the count at the end shows whether signing out touched
      // the bookmarks.
      await LocalStorage.saveBookmarks([JSON.stringify(aNews({ id: 1 }).toJson())]);
      const { auth, store } = await restoredAuth(aUser({ name: 'Ada' }));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      expect(
        await screen.findByText('Logged out. Your bookmarks stay on this device.'),
      ).toBeTruthy();
      // Logout takes effect on the press itself, without a question in between.
      expect(screen.queryByText('Log out?')).toBeNull();
      expect(store.clear).toHaveBeenCalledTimes(1);
      expect(auth.status).toBe(AuthStatus.unauthenticated);
      expect(screen.getByText('Guest')).toBeTruthy();
      // The reader stays on the profile, which now shows the guest; there is no move to another
      // route.
      expect(go).not.toHaveBeenCalled();
      expect(await LocalStorage.getBookmarks()).toHaveLength(1);
    });

    it('stays on the signed-in profile when the stores fail', async () => {
      // The store is made here and passed in, so that the test keeps a handle on the very store
      // the auth holder uses.
      const store = memoryAuthStore(signInOf(aUser({ name: 'Ada' })));
      const { auth } = await restoredAuth(aUser({ name: 'Ada' }), store);
      // Set after the restore and for one call, so the rejection is there for the logout that
      // follows.
      store.clear.mockRejectedValueOnce(new Error('store unavailable'));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      expect(await screen.findByText('Could not log out')).toBeTruthy();
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByText('Ada')).toBeTruthy();
      expect(screen.getByText('Logout')).toBeTruthy();
    });
  });

  describe('delete account', () => {
    // Signs a user in, opens the deletion dialog and waits for it, then returns the holder and the
    // source so that a test can decide how the service answers.
    async function askToDelete() {
      const { auth, source } = await restoredAuth(aUser({ name: 'Ada' }));
      await show({ auth });
      fireEvent.press(screen.getByLabelText('Delete account'));
      expect(await screen.findByText('Delete account?')).toBeTruthy();
      return { auth, source };
    }

    const deleteWith = (password: string) => {
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      // A string is matched against the whole text, so this finds the dialog's button and neither
      // the "Delete account" row nor the dialog's title.
      fireEvent.press(screen.getByText('Delete'));
    };

    it('asks for the password before anything is sent', async () => {
      const { source } = await askToDelete();
      // The password field is still empty here, so the dialog asks for it instead of calling the
      // source.
      fireEvent.press(screen.getByText('Delete'));
      expect(await screen.findByText('Enter your password to delete the account.')).toBeTruthy();
      expect(source.deleteAccount).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a wrong password',
        new RequestFailure({ kind: 'refused', status: 403, message: 'Incorrect password' }),
        'Incorrect password',
      ],
      [
        'no answer',
        new RequestFailure({ kind: 'noAnswer', timedOut: false }),
        "Can't reach Norvale. Check your connection and try again.",
      ],
    ])('keeps the reader signed in after %s and says why', async (_, failure, text) => {
      const { auth, source } = await askToDelete();
      deleteWith('not-it');
      expect(source.deleteAccount).toHaveBeenCalledWith('not-it');
      // The source keeps a reply for each call, and the first one is this deletion. It is rejected
      // inside act so that the message is rendered before the checks.
      await act(async () => source.replies('deleteAccount')[0].reject(failure));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(auth.status).toBe(AuthStatus.authenticated);
      // The dialog stays open after a failure, so the reader can correct the password or try
      // again.
      expect(screen.getByText('Delete account?')).toBeTruthy();
    });

    it('signs out once the account is deleted', async () => {
      const { auth, source } = await askToDelete();
      deleteWith('secret-1');
      await act(async () => source.replies('deleteAccount')[0].resolve(undefined));
      await waitFor(() => expect(auth.status).toBe(AuthStatus.unauthenticated));
      // The holder records why the session ended, which sets a deletion apart from an ordinary
      // logout.
      expect(auth.signedOutBy).toBe('accountDeleted');
      expect(screen.getByText('Guest')).toBeTruthy();
    });

    it("opens the service's deletion page when the service has no endpoint for it", async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { auth, source } = await askToDelete();
      deleteWith('secret-1');
      // A "notFound" failure is handled differently from a refusal: the screen opens the deletion
      // page in the browser instead of reporting an error.
      await act(async () =>
        source
          .replies('deleteAccount')[0]
          .reject(new RequestFailure({ kind: 'notFound', message: null })),
      );
      await waitFor(() => expect(open).toHaveBeenCalledWith(baseUrl + 'delete-account'));
      expect(await screen.findByText('Delete your account on the page that opened.')).toBeTruthy();
      // Opening the page has not deleted anything yet, so the session has to remain.
      expect(auth.status).toBe(AuthStatus.authenticated);
    });
  });
});
