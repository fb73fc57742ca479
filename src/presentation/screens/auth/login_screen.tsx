/*
 * Shows the sign-in form and hands the entered e-mail and password to the auth holder. Both the
 * button and the form's submit run login, which validates first, waits for the holder's answer and
 * then either goes to '/home' or shows the holder's error message. The screen keeps no loading or
 * error state of its own: both are read from the holder. Links lead on to the password reset and
 * to registration.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/presentation/theme/app_icon';
import { AppRoutes } from '@/routes/app_routes';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { AuthStatus } from '@/presentation/providers/auth_status';
import { useAuth } from '@/presentation/providers/holders';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { CustomButton } from '@/presentation/widgets/common/custom_button';
import { decorative } from '@/presentation/widgets/common/decorative';
import { TextAction } from '@/presentation/widgets/common/text_action';
import { centredColumn } from '@/presentation/widgets/layout/centred_column';
import { formMaxWidth } from '@/presentation/widgets/layout/window_class';
import { Form, useForm } from '@/presentation/widgets/common/form';
import { useTextController } from '@/presentation/widgets/common/text_controller';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import { AuthSwitchLine } from './auth_switch_line';
import { EmailField } from './email_field';
import { emailRule } from './field_rules';
import { PasswordField } from './password_field';

export function LoginScreen() {
  const theme = useTheme();
  const { colors } = theme;

  // Called without a selector, useAuth returns the holder itself for actions and does not redraw
  // this screen when it notifies.
  const auth = useAuth();
  // This second call watches one boolean, so the screen redraws when loading starts or ends, but
  // not when the status moves between two values that are both not loading.
  const loading = useAuth((holder) => holder.status === AuthStatus.loading);
  const formKey = useForm();
  const emailController = useTextController();
  const passwordController = useTextController();
  const mounted = useMounted();

  const login = async () => {
    // Stops before any request when a field's rule fails; emailRule is the one handed to the
    // e-mail field below.
    if (!formKey.validate()) return;
    const signedIn = await auth.login(emailController.text.trim(), passwordController.text.trim());
    // If the screen was unmounted during the request, neither the move to '/home' nor the snack
    // bar may follow, as the user is already somewhere else.
    if (!mounted.current) return;
    // The message is read from the holder after the await, so it is the one present once this
    // attempt has ended and not one captured when the screen was drawn.
    if (signedIn) AppRoutes.go('/home');
    else AppSnackBar.show(auth.errorMessage, { failure: true });
  };

  return (
    <SafeAreaView style={styles.root}>
      <ScrollView
        contentContainerStyle={[styles.column, centredColumn(formMaxWidth)]}
        keyboardShouldPersistTaps="handled"
      >
        <Form form={formKey} onSubmit={() => void login()}>
          <AppIcon name="newspaper" size={56} color={palette.brandRed} {...decorative} />
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            aria-level={1}
            style={[styles.heading, fontFor(theme, '700')]}
          >
            Welcome Back
          </Text>
          <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
            Login to continue reading news
          </Text>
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
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow the column fills the scroll view when the form is short, which gives
 * justifyContent room to centre it; a form taller than the window still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  heading: { marginTop: 24 },
  subtitle: { marginTop: 8 },
  fields: { gap: 16, marginTop: 32 },
  forgot: { alignSelf: 'flex-end', marginVertical: 8 },
});
