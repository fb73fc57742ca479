/*
 * Checks the login form on its own, with navigation replaced by a spy and the auth holder's login
 * watched or replaced per test. A press on the button first runs the field rules; if they pass,
 * the trimmed values go to the holder, whose true or false decides between going home and showing
 * its error message. The remaining tests cover the busy state, the password eye and the links to
 * the other account screens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderWithApp } from '@/test/render_with_app';
import { typeInto } from '@/test/type_into';
import { AuthStatus } from '@/features/account/auth_status';
import { lightScheme } from '@/ui/theme/generated_schemes';
import { LoginScreen } from '@/features/account/login_screen';

describe('LoginScreen', () => {
  let go: jest.SpyInstance;
  beforeEach(() => {
    // AppRoutes is shared by the whole app, so its method is replaced with one that does nothing:
    // the tests can see where the screen wanted to go without a router having to follow.
    go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
  });
  // Puts the real methods back on AppRoutes, including the push that one test replaces for itself.
  afterEach(() => jest.restoreAllMocks());

  it('with both fields empty shows both messages and sends nothing', () => {
    const view = renderWithApp(<LoginScreen />);
    const login = jest.spyOn(view.holders.auth, 'login');
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('Email required')).toBeTruthy();
    expect(screen.getByText('Password required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['abc', 'secret1', 'Invalid email'],
    ['a@b', '12345', 'Min 6 characters'],
  ])('judges %j / %j as typed: %s', (email, password, message) => {
    const view = renderWithApp(<LoginScreen />);
    const login = jest.spyOn(view.holders.auth, 'login');
    typeInto('Email', email);
    typeInto('Password', password);
    // Typing alone shows no message; the rules speak up when the button is pressed.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the trimmed values and goes home on success', async () => {
    const view = renderWithApp(<LoginScreen />);
    const login = jest.spyOn(view.holders.auth, 'login').mockResolvedValue(true);
    typeInto('Email', '  reader@example.com ');
    typeInto('Password', ' 12345 ');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(login).toHaveBeenCalledWith('reader@example.com', '12345');
  });

  it('on failure shows the service message in a red snack bar and stays', async () => {
    const view = renderWithApp(<LoginScreen />);
    jest.spyOn(view.holders.auth, 'login').mockResolvedValue(false);
    // errorMessage is read as a property, so the spy has to replace its getter rather than a
    // method.
    jest.spyOn(view.holders.auth, 'errorMessage', 'get').mockReturnValue('Invalid credentials');
    typeInto('Email', 'reader@example.com');
    typeInto('Password', 'wrong-pass');
    fireEvent.press(screen.getByText('Login'));
    const message = await screen.findByText('Invalid credentials');
    // A style may be an array of nested styles, and flattening merges it into one object whose
    // colour can be read. The onError colour is what tells a failure from an ordinary notice.
    expect(StyleSheet.flatten(message.props.style).color).toBe(lightScheme.onError);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('reader@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
  });

  it('is busy while the holder is loading and ignores a second tap', async () => {
    // The default holder's service never answers, so the login stays under way.
    const view = renderWithApp(<LoginScreen />);
    // Let the start-up restore end first: it sets the status too.
    await waitFor(() => expect(view.holders.auth.status).toBe(AuthStatus.unauthenticated));
    // This spy has no implementation of its own, so the real login runs and moves the holder into
    // its loading state.
    const login = jest.spyOn(view.holders.auth, 'login');
    typeInto('Email', 'reader@example.com');
    typeInto('Password', 'reader-pass-1');
    fireEvent.press(screen.getByText('Login'));
    // Waits until the spinner has taken the label's place and then presses it as the second tap,
    // which must not lead to another login call.
    fireEvent.press(await screen.findByTestId('custom-button-spinner'));
    expect(screen.queryByText('Login')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the eye shows and hides the password without touching it', () => {
    renderWithApp(<LoginScreen />);
    typeInto('Password', 'secret1');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The eye's accessibility label names what a press will do, so it changes with each press and
    // the next lookup uses the other label.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
  });

  it('pushes the password reset and goes to registration', () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    renderWithApp(<LoginScreen />);
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(push).toHaveBeenCalledWith('/forgot-password');
    fireEvent.press(screen.getByText('Register'));
    expect(go).toHaveBeenCalledWith('/register');
  });
});
