/*
 * Takes an email address, sends it with the repository's password reset request and, once that has
 * succeeded, replaces the form with a confirmation on the same screen. The address lives in one
 * text controller that the field, the request and the confirmation all read, so it can still be
 * shown after the form is gone. The button and the form's own submit run the same function. A
 * failure goes to the snack bar and leaves the form in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { failureOf } from '@/core/network/request_failure';
import { AuthRepository } from '@/news/repositories/auth_repository';
import { failureMessage } from '@/ui/failure_text';
import { useSnackBar } from '@/ui/app_snack_bar';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { CustomButton } from '@/ui/widgets/custom_button';
import { decorative } from '@/ui/widgets/decorative';
import { Form, useForm } from '@/ui/widgets/form';
import { centredColumn } from '@/ui/layout/centred_column';
import { formMaxWidth } from '@/ui/layout/window_class';
import { useTextController } from '@/ui/widgets/text_controller';
import { useMounted } from '@/ui/widgets/use_mounted';
import { EmailField } from './email_field';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { FormScrollView } from '@/ui/widgets/keyboard_avoidance';

export function ForgotPasswordScreen() {
  const theme = useTheme();
  const bold = fontFor(theme, '700');
  const { colors } = theme;
  const form = useForm();
  const emailController = useTextController();
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const mounted = useMounted();
  const snackBar = useSnackBar();
  // The initializer function runs on the first render only, so the screen keeps one repository
  // however often it renders again.
  const [repository] = useState(() => new AuthRepository());

  const send = async () => {
    const email = emailController.text.trim();
    // An address of nothing but spaces trims to empty and ends here, before the button turns to
    // loading and before any request.
    if (email === '') return;
    setLoading(true);
    // Null stands for success. The outcome is held in a local variable, not in state, so that both
    // endings pass the same mounted check below before anything on the screen changes.
    let failure: string | null = null;
    try {
      await repository.requestPasswordReset(email);
    } catch (error) {
      failure = failureMessage(failureOf(error));
    }
    // The reader may have left while the request was under way; then neither the state nor the
    // snack bar is touched, and a late failure is not shown over another screen.
    if (!mounted.current) return;
    if (failure === null) setSent(true);
    else snackBar.show(failure, { failure: true });
    // Reached after a failure as well as after a success: without it the button would stay loading
    // and the reader could not try again.
    setLoading(false);
  };

  return (
    <View style={styles.root}>
      <ScreenAppBar title="Forgot Password" />
      {sent ? (
        <View style={styles.confirmation} accessibilityLiveRegion="polite" aria-live="polite">
          <AppIcon name="mail-outline" size={80} color={palette.brandRed} {...decorative} />
          <Text variant="titleLarge" style={bold}>
            Reset link sent!
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.confirmationText, { color: colors.onSurfaceVariant }]}
          >
            {'Check your email: ' + emailController.text}
          </Text>
        </View>
      ) : (
        <FormScrollView
          contentContainerStyle={[styles.form, centredColumn(formMaxWidth)]}
          testID="form-scroll"
        >
          <Form form={form} onSubmit={() => void send()}>
            <Text variant="headlineSmall" accessibilityRole="header" aria-level={2} style={bold}>
              Reset Password
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.subtitle, { color: colors.onSurfaceVariant }]}
            >
              Enter your email to receive reset link
            </Text>
            <View style={styles.field}>
              <EmailField controller={emailController} />
            </View>
            <CustomButton text="Send Reset Link" onPressed={send} isLoading={loading} />
          </Form>
        </FormScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 24 },
  subtitle: { marginTop: 8 },
  field: { marginTop: 24, marginBottom: 24 },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  confirmationText: { textAlign: 'center' },
});
