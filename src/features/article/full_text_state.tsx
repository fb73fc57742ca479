import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Failure } from '@/core/network/request_failure';
import { palette } from '@/ui/theme/palette';
import { FailureState } from '@/ui/widgets/failure_state';

// Whether the text on show is the story's own, or a list's copy that may carry less of it.
export type FullText = { readonly kind: 'whole' } | { readonly kind: 'loading' } | FullTextFailed;
type FullTextFailed = { readonly kind: 'failed'; readonly failure: Failure };

export const wholeText: FullText = { kind: 'whole' };
export const textLoading: FullText = { kind: 'loading' };

// Below a list's copy of the text: the full story is on its way, or could not be had.
export function FullTextState({ text, onRetry }: { text: FullText; onRetry: () => void }) {
  const { colors } = useTheme();
  if (text.kind === 'whole') return null;
  if (text.kind === 'failed') {
    return (
      <FailureState
        heading="Couldn't load the full story"
        failure={text.failure}
        onRetry={onRetry}
        testID="article-text-failed"
      />
    );
  }
  return (
    <View style={styles.loading} accessibilityLiveRegion="polite" testID="article-text-loading">
      <ActivityIndicator color={palette.brandRed} />
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        Loading the full story…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginTop: 16,
  },
});
