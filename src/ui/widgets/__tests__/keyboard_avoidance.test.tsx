import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { ForgotPasswordScreen } from '@/features/account/forgot_password_screen';
import { LoginScreen } from '@/features/account/login_screen';
import { RegisterScreen } from '@/features/account/register_screen';
import { EditProfileScreen } from '@/features/account/edit_profile_screen';
import { SearchScreen } from '@/features/search/search_screen';
import { aUser } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { restoredAuth } from '@/test/restored_auth';

// The form's button (52 dp) and, on login, the 40 dp "Forgot Password?" link between the last field
// and it: what must stay in view below a focused field.
const buttonRun = 52 + 40;

// Each form, its fields and the button they lead to (edit profile's Save is in the app bar, which
// the keyboard never covers).
const forms: [string, () => Promise<ReactElement>, string[], string | null][] = [
  ['login', async () => <LoginScreen />, ['Email', 'Password'], 'Login'],
  ['register', async () => <RegisterScreen />, ['Full Name', 'Email', 'Password'], 'Register'],
  ['forgot password', async () => <ForgotPasswordScreen />, ['Email'], 'Send Reset Link'],
  ['edit profile', async () => <EditProfileScreen />, ['Display Name'], null],
];

describe('keyboard avoidance', () => {
  it.each(forms)(
    'the %s form scrolls its focused field and its button above the keyboard',
    async (_, screenOf, fields, button) => {
      const { auth } = await restoredAuth(aUser({ email: 'ada@example.com' }));
      renderWithApp(await screenOf(), { holders: { auth } });
      const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
      expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(buttonRun);
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      const inside = within(scroll);
      for (const label of fields) expect(inside.getAllByLabelText(label).length).toBeGreaterThan(0);
      if (button !== null) expect(inside.getByRole('button', { name: button })).toBeTruthy();
    },
  );

  it("search's results and messages end above the keyboard", () => {
    renderWithApp(<SearchScreen />);
    // The library's jest mock draws its avoiding view as a plain View with the props kept.
    const room = screen.getByTestId('above-keyboard');
    expect(room.props.behavior).toBe('padding');
    expect(within(room).getByTestId('search-start')).toBeTruthy();
  });
});
