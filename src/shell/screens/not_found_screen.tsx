/*
 * Draws a centred message that nothing is at the given path, with a button that leads home. The
 * route table passes an empty path when the route carries none, and the sentence then leaves the
 * address out. Text and background follow the theme, while the icon keeps its fixed brand red.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/theme/app_icon';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { CustomButton } from '@/ui/widgets/custom_button';
import { decorative } from '@/ui/widgets/decorative';

// Shown for an address that names no screen, or a news/category address whose id is not an integer.
export function NotFoundScreen(props: { path: string }) {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.content}>
        <AppIcon name="search-off" size={80} color={palette.brandRed} {...decorative} />
        <Text
          variant="headlineSmall"
          accessibilityRole="header"
          aria-level={1}
          style={fontFor(theme, '700')}
        >
          Page not found
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}
        >
          {props.path === ''
            ? 'There is nothing at this address.'
            : `There is nothing at ${props.path}.`}
        </Text>
        <CustomButton text="Go to Home" onPressed={() => AppRoutes.go('/home')} isLoading={false} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The root's flex gives the content a full height to centre in. The detail centres its own text as
 * well, since a long path can wrap over several lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  detail: { textAlign: 'center' },
});
