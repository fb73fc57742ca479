/*
 * Draws the foot of a feed from three flags and keeps no state of its own. The checks run in a
 * fixed order, loading, failed, hasMore, and the first true one decides what shows. Retry only
 * calls onRetry, so the message stays until the caller changes the flags.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { palette } from '@/ui/theme/palette';
import { buttonTarget } from '@/ui/widgets/bar_action';

// The end of a paged feed: a spinner only while a page is on its way, "Couldn't load more" with
// Retry after a failed page, otherwise some space.
export function FeedFooter(props: {
  loading: boolean;
  failed: boolean;
  hasMore: boolean;
  onRetry: () => void;
}) {
  const { colors } = useTheme();
  // Comes before failed, so a retry shows the spinner even if the caller has not yet cleared the
  // earlier failure.
  if (props.loading) {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={palette.brandRed}
        accessibilityLabel="Loading more news"
        testID="home-feed-more"
      />
    );
  }
  // Comes before hasMore: with both true, the reader gets Retry instead of a blank gap.
  if (props.failed) {
    return (
      <View style={styles.failed} testID="home-feed-failed">
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {"Couldn't load more"}
        </Text>
        <Button
          mode="text"
          icon="refresh"
          onPress={props.onRetry}
          accessibilityLabel="Retry"
          contentStyle={buttonTarget}
        >
          Retry
        </Button>
      </View>
    );
  }
  if (props.hasMore) return <View style={styles.space} testID="home-feed-idle" />;
  // Reached only with all three flags false; no story count is passed in, so an empty feed would
  // get these words too.
  return (
    <View style={styles.end} testID="home-feed-end">
      <Text variant="titleSmall" style={{ color: colors.onSurface }}>
        {"You're all caught up"}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        That is every story for now. Pull down or refresh for more.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 16 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 8,
  },
  space: { height: 16 },
  end: { alignItems: 'center', gap: 4, paddingVertical: 24, paddingHorizontal: 16 },
});
