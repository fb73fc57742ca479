import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderAppAt, renderWithApp } from '@/test/render_with_app';
import { typeInto } from '@/test/type_into';
import { AuthStatus } from '@/features/account/auth_status';
import { RegisterScreen } from '@/features/account/register_screen';

describe('RegisterScreen', () => {
  afterEach(() => jest.restoreAllMocks());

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

  it('on success shows the app snack bar over a fresh login screen, signed out', async () => {
    const view = renderAppAt('/register');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/register'));
    const register = jest.spyOn(view.holders.auth, 'register').mockResolvedValue(true);
    typeInto('Full Name', ' ');
    typeInto('Email', ' new@example.com ');
    typeInto('Password', ' secret-1 ');
    fireEvent.press(screen.getByText('Register'));

    expect(await screen.findByText('Registered! Please login.')).toBeTruthy();
    expect(register).toHaveBeenCalledWith('', 'new@example.com', 'secret-1');
    expect(AppRoutes.currentPath()).toBe('/login');
    expect(AppRoutes.canGoBack()).toBe(false);
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(view.holders.auth.status).not.toBe(AuthStatus.authenticated);
  });

  it('when refused shows the service message in red and stays with its fields', async () => {
    const go = jest.spyOn(AppRoutes, 'go');
    const view = renderWithApp(<RegisterScreen />);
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
