import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { baseUrl } from '@/core/config';
import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews, aUser } from '@/test/builders';
import { ControllableAuthSource } from '@/test/controllable_source';
import { memoryAuthStore, signInOf } from '@/test/memory_auth_store';
import { never } from '@/test/never';
import { renderWithApp } from '@/test/render_with_app';
import { restoredAuth } from '@/test/restored_auth';
import { restoredTheme } from '@/test/restored_theme';
import { AuthProvider } from '@/features/account/auth_provider';
import { AuthStatus } from '@/features/account/auth_status';
import type { Holders } from '@/shell/holders';
import { avatarLetter } from '@/features/account/avatar_letter';
import { removalNotice } from '@/features/account/logout_confirmation';
import { ProfileScreen } from '@/features/account/profile_screen';

let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

// The holders not given restore from the empty stores; that ends before the first assertion.
async function show(holders: Partial<Holders>) {
  const view = renderWithApp(<ProfileScreen />, { holders });
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  mockDeviceScheme = 'light';
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('avatarLetter', () => {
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
  it('shows a guest with "U", "Guest", no e-mail and the Login row', async () => {
    const { auth } = await restoredAuth(null);
    const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
    await show({ auth });

    expect(screen.getByText('U', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('counts any status but signed in as a guest, also one still restoring', async () => {
    const store = { ...memoryAuthStore(signInOf(aUser())), getToken: never, getUser: never };
    await show({ auth: new AuthProvider(new ControllableAuthSource(), store) });
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('shows the signed-in user with the upper-cased letter and the Logout row', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'ada Reader', email: 'ada@example.com' }));
    await show({ auth });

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
    expect(screen.queryByText('Guest')).toBeNull();
  });

  it('shows the photo on the service, the same as the editor, instead of the letter', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'Ada', avatar: 'uploads/ada.jpg' }));
    await show({ auth });
    const picture = screen
      .getByTestId('profile-avatar-picture', { includeHiddenElements: true })
      .findByProps({ contentFit: 'cover' });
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

      fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
      expect(theme.themeMode).toBe('light');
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
      expect(store.saveTheme.mock.calls).toEqual([['light'], ['dark'], ['light']]);
    });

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

  describe('logout', () => {
    it.each([
      [null, 'The articles saved on this device will be removed.'],
      [1, 'The 1 article saved on this device will be removed.'],
      [12, 'The 12 articles saved on this device will be removed.'],
    ])('with %p saved articles says %p', (count, notice) => {
      expect(removalNotice(count)).toBe(notice);
    });

    it('asks first when articles are saved, and Cancel keeps everything', async () => {
      // The dialog animates out.
      jest.useFakeTimers();
      await LocalStorage.saveBookmarks([
        JSON.stringify(aNews({ id: 1 }).toJson()),
        JSON.stringify(aNews({ id: 2 }).toJson()),
      ]);
      const { auth, store } = await restoredAuth(aUser({ name: 'Ada' }));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      expect(await screen.findByText('Log out?')).toBeTruthy();
      expect(screen.getByText('The 2 articles saved on this device will be removed.')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());
      expect(store.clear).not.toHaveBeenCalled();
      expect(auth.status).toBe(AuthStatus.authenticated);

      fireEvent.press(screen.getByLabelText('Logout'));
      fireEvent.press(await screen.findByText('Log out'));
      await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
      expect(store.clear).toHaveBeenCalledTimes(1);
      jest.useRealTimers();
    });

    it('signs out, draws the guest and goes to the login screen', async () => {
      const { auth, store } = await restoredAuth(aUser({ name: 'Ada' }));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
      expect(store.clear).toHaveBeenCalledTimes(1);
      expect(auth.status).toBe(AuthStatus.unauthenticated);
      expect(screen.getByText('Guest')).toBeTruthy();
    });

    it('stays on the signed-in profile when the stores fail', async () => {
      const store = memoryAuthStore(signInOf(aUser({ name: 'Ada' })));
      const { auth } = await restoredAuth(aUser({ name: 'Ada' }), store);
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
});
