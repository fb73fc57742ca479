import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { fontFor } from '@/ui/theme/font_for';
import type { RoutePath } from '@/ui/navigation/route_paths';
import { TextAction } from '@/ui/widgets/text_action';

// The line under a sign-in form that swaps it for the other one, in place of it. The link is a
// control of its own (a 48-high target), not a run inside the sentence.
export function AuthSwitchLine({
  question,
  action,
  path,
}: {
  question: string;
  action: string;
  path: RoutePath;
}) {
  const theme = useTheme();
  return (
    <View style={styles.switchLine}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {question.trim()}
      </Text>
      <TextAction
        label={action}
        role="link"
        compact
        onPress={() => AppRoutes.go(path)}
        labelStyle={fontFor(theme, '700')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchLine: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
