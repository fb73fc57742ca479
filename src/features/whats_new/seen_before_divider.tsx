/*
 * Draws the labelled line that parts new stories from those seen before, and words the count of
 * new ones. Neither decides anything: where the divider stands and what the count is come from the
 * caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';

// Above the first story the reader saw at their last visit: what follows is not new.
export function SeenBeforeDivider() {
  const theme = useAppTheme();
  const { colors } = theme;
  // Shared by both lines; each takes half the free width, which keeps the words centred.
  const rule = [styles.rule, { backgroundColor: colors.outlineVariant }];
  return (
    <View style={styles.row} testID="seen-before">
      <View style={rule} />
      <Text
        variant="labelLarge"
        style={[{ color: colors.onSurfaceVariant }, fontFor(theme, '600')]}
        accessibilityRole="header"
        aria-level={3}
      >
        Seen before
      </Text>
      <View style={rule} />
    </View>
  );
}

/**
 * Zero gives '0 new', so a caller that wants no text then must not call it.
 */
export function newCountText(count: number): string {
  return `${count} new`;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
