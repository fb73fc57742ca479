/*
 * Tests the profile screen against auth and theme holders that work on in-memory stores, with
 * navigation replaced by spies on AppRoutes. Typically a test prepares the holder it cares about
 * and waits for its restore, then draws the screen through show, and only then presses rows or
 * reads text. Logout and theme changes are checked both in what is drawn and in the holder and its
 * store. The avatar letter is tested by itself first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from '@/routes/app_routes';
import { aUser } from '@/test/builders';
import { ControllableAuthSource } from '@/test/controllable_source';
import { memoryAuthStore, signInOf } from '@/test/memory_auth_store';
import { memoryThemeStore } from '@/test/memory_theme_store';
import { never } from '@/test/never';
import { renderWithApp } from '@/test/render_with_app';
import { restoredAuth } from '@/test/restored_auth';
import { AuthProvider } from '@/presentation/providers/auth_provider';
import { AuthStatus } from '@/presentation/providers/auth_status';
import type { Holders } from '@/presentation/providers/holders';
import { ThemeProvider, type ThemeMode } from '@/presentation/providers/theme_provider';
import { avatarLetter } from '@/presentation/screens/profile/avatar_letter';
import { ProfileScreen } from '@/presentation/screens/profile/profile_screen';

/**
 * Builds a theme holder over a store that starts with the given mode. The empty async act lets the
 * pending read finish, so callers get a holder that has already taken the mode over. The store is
 * returned too, for checking what was saved.
 */
async function themeAt(mode: ThemeMode | null) {
  const store = memoryThemeStore(mode);
  const theme = new ThemeProvider(store);
  await act(async () => {});
  return { theme, store };
}

// The holders not given restore from the empty stores; that ends before the first assertion.
async function show(holders: Partial<Holders>) {
  const view = renderWithApp(<ProfileScreen />, { holders });
  await act(async () => {});
  return view;
}

// The spies replace methods on the shared AppRoutes object, so without this they would carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('avatarLetter', () => {
  // The last case starts with a character that takes two UTF-16 units, so name[0] would give only
  // half of it. It has no upper-case form and is expected back unchanged.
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

    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('counts any status but signed in as a guest, also one still restoring', async () => {
    // A complete sign-in is stored, but both reads are replaced, so the holder has not reached
    // signed in when the screen is drawn. The guest must follow from the status, not from what the
    // store contains.
    const store = { ...memoryAuthStore(signInOf(aUser())), getToken: never, getUser: never };
    await show({ auth: new AuthProvider(new ControllableAuthSource(), store) });
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('shows the signed-in user with the upper-cased letter and the Logout row', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'ada Reader', email: 'ada@example.com' }));
    await show({ auth });

    // Text queries match the whole string, so "A" finds the avatar letter and not the name.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('ada Reader')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('shows "U" and an empty name line for a user without a name', async () => {
    const { auth } = await restoredAuth(aUser({ name: '' }));
    await show({ auth });
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
  });

  it('opens bookmarks, notifications and, when signed in, the profile editor', async () => {
    const { auth } = await restoredAuth(aUser());
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    await show({ auth });

    fireEvent.press(screen.getByLabelText('Bookmarks'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByLabelText('Edit Profile'));
    // Comparing the full call list also catches an extra navigation or a wrong order.
    expect(push.mock.calls).toEqual([['/bookmarks'], ['/notifications'], ['/edit-profile']]);
  });

  describe('the dark-mode switch', () => {
    it.each([
      ['system', false],
      ['light', false],
      ['dark', true],
    ] as const)('is %s → %s', async (mode, on) => {
      const { theme } = await themeAt(mode);
      // Only the theme is given, so the reader is a guest here: the switch does not depend on a
      // sign-in.
      await show({ theme });
      expect(screen.getByLabelText('Dark Mode').props.on).toBe(on);
    });

    it('turns dark when switched on and light, never system, when switched off', async () => {
      const { theme, store } = await themeAt('system');
      await show({ theme });

      fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', true);
      // The holder changes at once, while the drawn switch follows with a redraw and so is waited
      // for.
      expect(theme.themeMode).toBe('dark');
      await waitFor(() => expect(screen.getByLabelText('Dark Mode').props.on).toBe(true));

      fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false);
      expect(theme.themeMode).toBe('light');
      await waitFor(() => expect(screen.getByLabelText('Dark Mode').props.on).toBe(false));
      expect(store.saveTheme.mock.calls).toEqual([['dark'], ['light']]);
    });
  });

  describe('logout', () => {
    it('signs out, draws the guest and goes to the login screen', async () => {
      const { auth, store } = await restoredAuth(aUser({ name: 'Ada' }));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      // The replaced go leaves the profile mounted, which is why the guest can still be looked for
      // after the navigation.
      await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
      expect(store.clear).toHaveBeenCalledTimes(1);
      expect(auth.status).toBe(AuthStatus.unauthenticated);
      expect(screen.getByText('Guest')).toBeTruthy();
    });

    it('stays on the signed-in profile when the stores fail', async () => {
      const store = memoryAuthStore(signInOf(aUser({ name: 'Ada' })));
      const { auth } = await restoredAuth(aUser({ name: 'Ada' }), store);
      // Set after the restore, so the single rejection is left for the logout press.
      store.clear.mockRejectedValueOnce(new Error('store unavailable'));
      const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
      await show({ auth });

      fireEvent.press(screen.getByLabelText('Logout'));
      // Waiting for the message first gives the next check its meaning: by then the attempt has
      // run to its failure.
      expect(await screen.findByText('Could not log out')).toBeTruthy();
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByText('Ada')).toBeTruthy();
      expect(screen.getByText('Logout')).toBeTruthy();
    });
  });
});
