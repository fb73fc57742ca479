/*
 * Signs a reader in with email and password and then leads to the home screen. The form's rules
 * are checked first, then the auth holder does the signing in, and its status drives the button's
 * loading state. A failure keeps the reader here, with the holder's error message in the snack
 * bar. The ref from the redirect hook has to be set before the holder is called, or a successful
 * login could be sent to the profile instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { useSnackBar } from '@/ui/app_snack_bar';
import { AuthStatus } from './auth_status';
import { useAuth } from './auth_holder';
import { CustomButton } from '@/ui/widgets/custom_button';
import { TextAction } from '@/ui/widgets/text_action';
import { useForm } from '@/ui/widgets/form';
import { TextController, useTextController } from '@/ui/widgets/text_controller';
import { useMounted } from '@/ui/widgets/use_mounted';
import { AuthFormPage } from './auth_form_page';
import { AuthSwitchLine } from './auth_switch_line';
import { EmailField } from './email_field';
import { emailRule } from './field_rules';
import { PasswordField } from './password_field';
import { useAwayWhenSignedIn } from './use_away_when_signed_in';

export function LoginScreen() {
  const auth = useAuth();
  const loading = useAuth((holder) => holder.status === AuthStatus.loading);
  const formKey = useForm();
  // Filled with the address of an account registered just before.
  const [emailController] = useState(() => new TextController(auth.registeredEmail ?? ''));
  const passwordController = useTextController();
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const actingRef = useAwayWhenSignedIn();

  const login = async () => {
    if (!formKey.validate()) return;
    // Set before the await: the holder's status can turn to authenticated while this call is still
    // waiting, and the hook's effect would then go to the profile.
    actingRef.current = true;
    const signedIn = await auth.login(emailController.text.trim(), passwordController.text.trim());
    // After a success the ref stays true, so the redirect keeps out of the way of the move to
    // home. After a failure it is false again, and a sign-in from elsewhere redirects as usual.
    actingRef.current = signedIn;
    if (!mounted.current) return;
    if (signedIn) AppRoutes.go('/home');
    else snackBar.show(auth.errorMessage, { failure: true });
  };

  return (
    <AuthFormPage
      title="Welcome Back"
      subtitle="Login to continue reading news"
      form={formKey}
      onSubmit={() => void login()}
    >
      <View style={styles.fields}>
        <EmailField controller={emailController} validator={emailRule} />
        <PasswordField controller={passwordController} hint="Enter your password" />
      </View>
      <TextAction
        label="Forgot Password?"
        role="link"
        style={styles.forgot}
        onPress={() => AppRoutes.push('/forgot-password')}
      />
      <CustomButton text="Login" onPressed={login} isLoading={loading} />
      <AuthSwitchLine question="Don't have an account? " action="Register" path="/register" />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, marginTop: 32 },
  forgot: { alignSelf: 'flex-end', marginVertical: 8 },
});
