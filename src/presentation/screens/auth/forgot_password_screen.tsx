/*
 * Asks the service to send a password reset link and then replaces the form with a confirmation.
 * The typed address lives in a controller owned by the screen, so both the request and the
 * confirmation can read it. Pressing the button or submitting the form runs send, which posts the
 * address and ends either in the confirmation or in a snack bar above the unchanged form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/presentation/theme/app_icon';
import { baseUrl } from '@/core/config';
import { ApiClient } from '@/core/network/api_client';
import { failureOf } from '@/core/network/request_failure';
import { requireSuccess } from '@/data/repositories/response_envelope';
import { failureMessage } from '@/presentation/providers/failure_text';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { CustomButton } from '@/presentation/widgets/common/custom_button';
import { decorative } from '@/presentation/widgets/common/decorative';
import { Form, useForm } from '@/presentation/widgets/common/form';
import { centredColumn } from '@/presentation/widgets/layout/centred_column';
import { formMaxWidth } from '@/presentation/widgets/layout/window_class';
import { useTextController } from '@/presentation/widgets/common/text_controller';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import { EmailField } from './email_field';
import { ScreenAppBar } from '@/presentation/widgets/common/screen_app_bar';
import { FormScrollView } from '@/presentation/widgets/common/keyboard_avoidance';

export function ForgotPasswordScreen() {
  const theme = useTheme();
  const bold = fontFor(theme, '700');
  const { colors } = theme;
  const form = useForm();
  const emailController = useTextController();
  const [loading, setLoading] = useState(false);
  // Nothing sets this back to false, so once a link was sent the confirmation stays until the
  // screen is mounted anew.
  const [sent, setSent] = useState(false);
  // Read through current after the request, since a value captured at render could not tell that
  // the screen has gone in the meantime.
  const mounted = useMounted();

  // A failed request is caught inside and turned into text, which is why onSubmit can drop the
  // promise with void.
  const send = async () => {
    const email = emailController.text.trim();
    // An address of blanks only, such as "   ", trims to '' and stops here, before loading is set,
    // so the button never turns busy and no message appears.
    if (email === '') return;
    setLoading(true);
    // Stays null only when the post went through and requireSuccess accepted the reply; a throw
    // from either one fills it.
    let failure: string | null = null;
    try {
      // The service answers alike for every address, so a refusal never tells who is registered.
      requireSuccess(await ApiClient.post(baseUrl + 'api/v1/auth/forgot_password.php', { email }));
    } catch (error) {
      failure = failureMessage(failureOf(error));
    }
    // The user may have left while the request ran; without this stop, a late failure would show
    // its snack bar over another screen.
    if (!mounted.current) return;
    // On failure sent stays false, so the form remains with the typed address and can be sent
    // again.
    if (failure === null) setSent(true);
    else AppSnackBar.show(failure, { failure: true });
    // Reached after success and failure alike; otherwise a refused request would leave the button
    // busy for good.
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

/**
 * root fills the screen so that confirmation, with flex 1 inside it, takes the height the app bar
 * leaves and centres its icon and texts there.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 24 },
  subtitle: { marginTop: 8 },
  field: { marginTop: 24, marginBottom: 24 },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  confirmationText: { textAlign: 'center' },
});
