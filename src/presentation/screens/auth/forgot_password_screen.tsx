import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/presentation/theme/app_icon';
import { baseUrl } from '@/core/config';
import { ApiClient } from '@/core/network/api_client';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { CustomButton } from '@/presentation/widgets/common/custom_button';
import { useTextController } from '@/presentation/widgets/common/text_controller';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import { EmailField } from './email_field';
import { isTransportFailure } from './transport_failure';
import { ScreenAppBar } from '@/presentation/widgets/common/screen_app_bar';

export const noAnswerMessage =
  'Could not send the reset link. Check your connection and try again.';

export function ForgotPasswordScreen() {
  const theme = useTheme();
  const bold = fontFor(theme, '700');
  const emailController = useTextController();
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const mounted = useMounted();

  const send = async () => {
    const email = emailController.text.trim();
    if (email === '') return;
    setLoading(true);
    let answered = true;
    try {
      await ApiClient.post(baseUrl + 'api/v1/auth/forgot_password.php', { email });
    } catch (error) {
      // Whatever the service answers, the reader sees the same confirmation, so the screen never
      // tells whether an address is registered. Only a request that got no answer is reported.
      answered = !isTransportFailure(error);
    }
    if (!mounted.current) return;
    if (answered) setSent(true);
    else AppSnackBar.show(noAnswerMessage, { failure: true });
    setLoading(false);
  };

  return (
    <View style={styles.root}>
      <ScreenAppBar title="Forgot Password" />
      {sent ? (
        <View style={styles.confirmation}>
          <AppIcon name="mail-outline" size={80} color={palette.brandRed} />
          <Text variant="titleLarge" style={bold}>
            Reset link sent!
          </Text>
          <Text variant="bodyMedium" style={styles.confirmationText}>
            {'Check your email: ' + emailController.text}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text variant="headlineSmall" style={bold}>
            Reset Password
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            Enter your email to receive reset link
          </Text>
          <View style={styles.field}>
            <EmailField controller={emailController} />
          </View>
          <CustomButton text="Send Reset Link" onPressed={send} isLoading={loading} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 24 },
  subtitle: { color: palette.secondaryGrey, marginTop: 8 },
  field: { marginTop: 24, marginBottom: 24 },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  confirmationText: { color: palette.secondaryGrey, textAlign: 'center' },
});
