/*
 * Draws a centred alert with an icon, a heading, a reason and a Retry button, followed by whatever
 * further actions the caller passes. The failure decides both the icon and the reason, while
 * useWaitedRetry may put another failure in its place for the reason text alone.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import type { Failure } from '@/core/network/request_failure';
import { failureReason } from '@/ui/failure_text';
import { fontFor } from '@/ui/theme/font_for';
import { buttonTarget } from './bar_action';
import { decorative } from './decorative';
import { useWaitedRetry } from './use_waited_retry';

// What a screen or a part of one shows when its load failed: what happened, why, and the way on.
export function FailureState(props: {
  heading: string;
  failure: Failure;
  /**
   * Runs on a press of Retry and is also handed to useWaitedRetry.
   */
  onRetry: () => void;
  // Further ways on (such as Back), drawn after Retry.
  children?: React.ReactNode;
  /**
   * Falls back to 'failure-state' when left out.
   */
  testID?: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // Chooses the icon only: noAnswer shows the cloud, any other kind the error sign.
  const offline = props.failure.kind === 'noAnswer';
  // When the hook returns null or undefined, the reason comes from the failure as passed in.
  const said = useWaitedRetry(props.failure, props.onRetry) ?? props.failure;
  return (
    <View style={styles.root} testID={props.testID ?? 'failure-state'} accessibilityRole="alert">
      <AppIcon
        name={offline ? 'cloud-off' : 'error-outline'}
        size={48}
        color={colors.onSurfaceVariant}
        {...decorative}
      />
      <Text variant="titleMedium" style={[styles.heading, fontFor(theme, '700')]}>
        {props.heading}
      </Text>
      <Text variant="bodyMedium" style={[styles.reason, { color: colors.onSurfaceVariant }]}>
        {failureReason(said)}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="refresh"
          onPress={props.onRetry}
          accessibilityLabel="Retry"
          contentStyle={buttonTarget}
        >
          Retry
        </Button>
        {props.children}
      </View>
    </View>
  );
}

/**
 * The actions wrap, so extra buttons move to a new line on a narrow screen.
 */
const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
    gap: 8,
  },
  heading: { marginTop: 8, textAlign: 'center' },
  reason: { textAlign: 'center' },
  actions: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
});
