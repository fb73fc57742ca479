/*
 * Checks that the submit event of a text field acts like the form's button, on both the login and
 * the register screen. Each test renders a screen, spies on the auth holder that screen uses,
 * fills in fields and fires `submitEditing` on one of them. A complete form must reach the holder
 * with all typed values, whichever field sent the event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderWithApp } from '@/test/render_with_app';
import { typeInto } from '@/test/type_into';
import { LoginScreen } from '@/features/account/login_screen';
import { RegisterScreen } from '@/features/account/register_screen';

// Enter (the keyboard's Go key) in any field of a sign-in form does what its button does.
describe('Enter submits the sign-in forms', () => {
  beforeEach(() => {
    // The mocked calls below succeed, so any navigation through `go` that follows is stopped here.
    jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['Email', 'Password'])('login, from the %s field', async (field) => {
    const view = renderWithApp(<LoginScreen />);
    const login = jest.spyOn(view.holders.auth, 'login').mockResolvedValue(true);
    typeInto('Email', 'reader@example.com');
    typeInto('Password', 'reader-pass-1');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    // Waited for, as the call need not happen within the event itself.
    await waitFor(() => expect(login).toHaveBeenCalledWith('reader@example.com', 'reader-pass-1'));
  });

  it('login with a field left empty: the messages, as the button gives them', () => {
    const view = renderWithApp(<LoginScreen />);
    // Left without a mocked result, since validation must stop the submission before the holder is
    // called.
    const login = jest.spyOn(view.holders.auth, 'login');
    typeInto('Email', 'reader@example.com');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(screen.getByText('Password required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it.each(['Full Name', 'Email', 'Password'])('register, from the %s field', async (field) => {
    const view = renderWithApp(<RegisterScreen />);
    const register = jest.spyOn(view.holders.auth, 'register').mockResolvedValue(true);
    typeInto('Full Name', 'Ada Reader');
    typeInto('Email', 'ada@example.com');
    typeInto('Password', 'secret-1');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    await waitFor(() =>
      expect(register).toHaveBeenCalledWith('Ada Reader', 'ada@example.com', 'secret-1'),
    );
  });
});
