/*
 * Draws a centred question with a bold red link inside the same line of text; pressing the link
 * hands the path to AppRoutes.go.
 */
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/routes/app_routes';
import type { RoutePath } from '@/routes/route_paths';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';

// The line under a sign-in form that swaps it for the other one, in place of it.
export function AuthSwitchLine({
  question,
  action,
  path,
}: {
  /**
   * Must bring its own trailing space, as in "Don't have an account? ", because the link's text
   * follows it directly with nothing in between.
   */
  question: string;
  action: string;
  path: RoutePath;
}) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={styles.switchLine}>
      {question}
      <Text
        accessibilityRole="link"
        style={[styles.link, fontFor(theme, '700')]}
        onPress={() => AppRoutes.go(path)}
      >
        {action}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  switchLine: { textAlign: 'center', marginTop: 24 },
  link: { color: palette.brandRed },
});
