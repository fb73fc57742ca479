/*
 * Creates an account from a name, an email and a password, then follows what the service made of
 * it. The form's rules run first, and the auth holder makes the request and supplies the loading
 * state. There are three endings: refused, accepted and signed in at once, or accepted with a
 * login still to do. As on the login screen, the redirect hook's ref must be set before the holder
 * is called.
 */
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { useSnackBar } from '@/ui/app_snack_bar';
import { AuthStatus } from './auth_status';
import { useAuth } from './auth_holder';
import { CustomButton } from '@/ui/widgets/custom_button';
import { CustomTextField } from '@/ui/widgets/custom_text_field';
import { useForm } from '@/ui/widgets/form';
import { useTextController } from '@/ui/widgets/text_controller';
import { useMounted } from '@/ui/widgets/use_mounted';
import { AuthFormPage } from './auth_form_page';
import { AuthSwitchLine } from './auth_switch_line';
import { EmailField } from './email_field';
import { emailRule, nameRule } from './field_rules';
import { PasswordField } from './password_field';
import { useAwayWhenSignedIn } from './use_away_when_signed_in';

export function RegisterScreen() {
  const auth = useAuth();
  const loading = useAuth((holder) => holder.status === AuthStatus.loading);
  const formKey = useForm();
  const nameController = useTextController();
  const emailController = useTextController();
  const passwordController = useTextController();
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const actingRef = useAwayWhenSignedIn();

  const register = async () => {
    if (!formKey.validate()) return;
    // Registering may sign the reader in during the await. With the ref set, the hook's effect
    // leaves that to this function, which goes to home and not to the profile.
    actingRef.current = true;
    const accepted = await auth.register(
      nameController.text.trim(),
      emailController.text.trim(),
      passwordController.text.trim(),
    );
    // Stays true for an accepted registration even when it did not sign in, since this function
    // navigates in that case too. A refusal turns the redirect back on.
    actingRef.current = accepted;
    if (!mounted.current) return;
    // Being accepted is not the same as being signed in, so the holder's status is asked
    // separately, and only after the await has let it settle.
    if (!accepted) {
      snackBar.show(auth.errorMessage, { failure: true });
    } else if (auth.status === AuthStatus.authenticated) {
      // Should the holder have no user, the name falls back to an empty text and "undefined" is
      // not printed.
      snackBar.show(`Welcome, ${auth.user?.name ?? ''}!`);
      AppRoutes.go('/home');
    } else {
      // The app's snack bar, so the message stays over the login screen that replaces this one,
      // which opens with the new address filled in.
      snackBar.show('Registered! Please login.');
      AppRoutes.go('/login');
    }
  };

  return (
    <AuthFormPage title="Create Account" form={formKey} onSubmit={() => void register()}>
      <View style={styles.fields}>
        <CustomTextField
          controller={nameController}
          label="Full Name"
          hint="Enter your name"
          prefixIcon="person-outline"
          keyboardType="default"
          obscureText={false}
          validator={nameRule}
        />
        <EmailField controller={emailController} validator={emailRule} />
        <PasswordField controller={passwordController} hint="Min 6 characters" />
      </View>
      <View style={styles.action}>
        <CustomButton text="Register" onPressed={register} isLoading={loading} />
      </View>
      <AuthSwitchLine question="Already have an account? " action="Login" path="/login" />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, marginTop: 32 },
  action: { marginTop: 24 },
});
