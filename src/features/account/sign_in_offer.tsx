import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { centredColumn } from '@/ui/layout/centred_column';
import { formMaxWidth } from '@/ui/layout/window_class';
import { CustomButton } from '@/ui/widgets/custom_button';
import { AuthSwitchLine } from './auth_switch_line';

// Where an account is needed and the reader has none yet: an offer, never a wall. Login opens over
// the screen, so Back returns to it.
export function SignInOffer({ reason }: { reason: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.offer, centredColumn(formMaxWidth)]}>
      <Text variant="bodyLarge" style={[styles.reason, { color: colors.onSurfaceVariant }]}>
        {reason}
      </Text>
      <CustomButton text="Login" onPressed={() => AppRoutes.push('/login')} isLoading={false} />
      <AuthSwitchLine question="Don't have an account? " action="Register" path="/register" />
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { padding: 24 },
  reason: { textAlign: 'center', marginBottom: 24 },
});
