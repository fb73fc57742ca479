/*
 * Draws a row of icon, message and optional Retry button from its props alone; it keeps no state,
 * so the caller decides when it appears and what it says. The row is a polite live region, so on
 * Android a changed text is announced without cutting off current speech.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { buttonTarget } from './bar_action';
import { decorative } from './decorative';

// A quiet line over content that is older than it could be ("Offline · news from 10:42"), with an
// optional way to try again.
export function StatusLine(props: {
  text: string;
  /**
   * Picks the icon only; the caller has to word `text` to match.
   */
  offline: boolean;
  /**
   * Without it the button is left out, not disabled, and the text fills the width.
   */
  onRetry?: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: colors.surfaceVariant }]}
      testID={props.testID ?? 'status-line'}
      accessibilityLiveRegion="polite"
    >
      <AppIcon
        name={props.offline ? 'cloud-off' : 'error-outline'}
        size={18}
        color={colors.onSurfaceVariant}
        {...decorative}
      />
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {props.text}
      </Text>
      {props.onRetry === undefined ? null : (
        <Button
          compact
          mode="text"
          onPress={props.onRetry}
          accessibilityLabel="Retry"
          contentStyle={buttonTarget}
        >
          Retry
        </Button>
      )}
    </View>
  );
}

/**
 * The height is a minimum, so a text that wraps makes the row taller.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 40,
    marginHorizontal: 16,
    marginTop: 8,
  },
  text: { flex: 1 },
});
