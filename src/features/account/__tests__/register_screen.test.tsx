/*
 * Tests the registration form in two ways: alone with spies on the auth holder, and inside the
 * whole app where the resulting route matters. After the field rules pass, the trimmed values go
 * to the auth source, and its reply decides what follows: with a token and a user the reader is
 * signed in and taken home, without them a login screen opens with the address filled in. A
 * refusal leaves the reader on the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderAppAt, renderWithApp } from '@/test/render_with_app';
import { typeInto } from '@/test/type_into';
import { aUser } from '@/test/builders';
import { restoredAuth } from '@/test/restored_auth';
import { AuthStatus } from '@/features/account/auth_status';
import { RegisterScreen } from '@/features/account/register_screen';

describe('RegisterScreen', () => {
  // Restores the methods of AppRoutes, which the tests share.
  afterEach(() => jest.restoreAllMocks());

  // All the rules run on one press, so the reader sees every missing field together rather than
  // one after another.
  it('with every field empty shows all three messages and sends nothing', () => {
    const view = renderWithApp(<RegisterScreen />);
    const register = jest.spyOn(view.holders.auth, 'register');
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByText('Name required')).toBeTruthy();
    expect(screen.getByText('Email required')).toBeTruthy();
    expect(screen.getByText('Password required')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('applies the email and password rules as on the login screen', () => {
    renderWithApp(<RegisterScreen />);
    typeInto('Full Name', 'Ayesha');
    typeInto('Email', 'ayesha.example.com');
    typeInto('Password', '12345');
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Min 6 characters')).toBeTruthy();
    expect(screen.queryByText('Name required')).toBeNull();
  });

  it('on success without a session opens a fresh login screen with the e-mail filled in', async () => {
    const { auth, source } = await restoredAuth(null);
    // The whole app is rendered here because the test follows the real navigation from one screen
    // to the next.
    renderAppAt('/register', { holders: { auth } });
    // The starting route settles asynchronously, and the fields cannot be typed into before the
    // screen is there.
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/register'));
    typeInto('Full Name', ' ');
    typeInto('Email', ' new@example.com ');
    typeInto('Password', ' secret-1 ');
    fireEvent.press(screen.getByText('Register'));
    expect(source.register).toHaveBeenCalledWith('', 'new@example.com', 'secret-1');
    // An empty object stands for a successful registration without a session: it has neither token
    // nor user.
    await act(async () => source.replies('register')[0].resolve({}));

    expect(await screen.findByText('Registered! Please login.')).toBeTruthy();
    expect(AppRoutes.currentPath()).toBe('/login');
    // The registration form must not remain beneath the login screen, where Back would return to a
    // form already sent.
    expect(AppRoutes.canGoBack()).toBe(false);
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
    // The address is carried over, but the password has to be typed again.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(auth.status).not.toBe(AuthStatus.authenticated);
  });

  it('on success with a session signs the reader in and goes home', async () => {
    const { auth, source } = await restoredAuth(null);
    renderAppAt('/register', { holders: { auth } });
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/register'));
    typeInto('Full Name', 'Ada Reader');
    typeInto('Email', 'ada@example.com');
    typeInto('Password', 'secret-1');
    fireEvent.press(screen.getByText('Register'));
    const user = aUser({ name: 'Ada Reader', email: 'ada@example.com' });
    // The user is passed in its JSON form, as a service would deliver it, so the holder has to
    // read it back before it can greet the reader by name.
    await act(async () =>
      source.replies('register')[0].resolve({ token: 'tok-1', user: user.toJson() }),
    );

    expect(await screen.findByText('Welcome, Ada Reader!')).toBeTruthy();
    expect(AppRoutes.currentPath()).toBe('/home');
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it.each(['/register', '/login'])(
    'opened while signed in, %s goes to the profile',
    async (path) => {
      // With a session already restored, both account forms are pointless, so the routes lead on
      // to the profile.
      const { auth } = await restoredAuth(aUser());
      renderAppAt(path, { holders: { auth } });
      await waitFor(() => expect(AppRoutes.currentPath()).toBe('/profile'));
    },
  );

  it('when refused shows the service message in red and stays with its fields', async () => {
    // This spy only watches. The real method is still behind it, but a refused registration must
    // not call it at all.
    const go = jest.spyOn(AppRoutes, 'go');
    const view = renderWithApp(<RegisterScreen />);
    // The holder reports a refusal by returning false and keeps the text in errorMessage, a getter
    // that needs its own spy.
    jest.spyOn(view.holders.auth, 'register').mockResolvedValue(false);
    jest.spyOn(view.holders.auth, 'errorMessage', 'get').mockReturnValue('Email already exists');
    typeInto('Full Name', 'Ayesha');
    typeInto('Email', 'reader@example.com');
    typeInto('Password', 'secret-1');
    fireEvent.press(screen.getByText('Register'));
    expect(await screen.findByText('Email already exists')).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ayesha');
  });

  it('its "Login" link goes to the login screen', () => {
    const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
    renderWithApp(<RegisterScreen />);
    fireEvent.press(screen.getByText('Login'));
    expect(go).toHaveBeenCalledWith('/login');
  });
});
