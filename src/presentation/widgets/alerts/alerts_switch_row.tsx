/*
 * Draws a row that turns breaking news alerts on or off, with a label, a line of explanation and a
 * switch. It holds no state of its own: the owner passes the current state in, and a press on the
 * row or the switch hands the wanted value to `onChange`. The look changes only when the owner
 * passes a new state back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/presentation/theme/app_icon';
import type { AlertsSwitch } from '@/presentation/alerts/breaking_alerts';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';

export const switchLabel = 'Breaking news alerts';

/**
 * The order of the checks matters: an unsupported browser is reported whatever `enabled` says, and
 * the blocked text appears only while the switch is off.
 */
function explanation(state: AlertsSwitch): string {
  if (state.permission === 'unsupported') return "This browser can't show notifications.";
  if (state.permission === 'blocked' && !state.enabled) {
    return 'Notifications are blocked for Norvale. Allow them in your settings, then turn this on.';
  }
  return state.enabled
    ? "You'll be notified when a story breaks."
    : 'Get a notification when a story breaks.';
}

// The opt-in for device notifications, at the top of the alerts list.
export function AlertsSwitchRow({
  state,
  onChange,
}: {
  state: AlertsSwitch;
  onChange: (on: boolean) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // A blocked permission alone does not disable the row, so a press still reaches `onChange`;
  // `busy` holds back further presses while the owner is at work.
  const disabled = state.busy || state.permission === 'unsupported';
  return (
    <Pressable
      style={[styles.row, { backgroundColor: colors.elevation.level1 }]}
      // The switch carries the label; the row is only a larger target for it.
      accessible={false}
      disabled={disabled}
      onPress={() => onChange(!state.enabled)}
    >
      <AppIcon name="notifications-active" size={24} color={palette.brandRed} />
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.onSurface }, fontFor(theme, '600')]}>
          {switchLabel}
        </Text>
        <Text style={[styles.explanation, { color: colors.onSurfaceVariant }]}>
          {explanation(state)}
        </Text>
      </View>
      <Switch
        value={state.enabled}
        onValueChange={onChange}
        disabled={disabled}
        color={palette.brandRed}
        accessibilityLabel={switchLabel}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  text: { flex: 1 },
  label: { fontSize: 15 },
  explanation: { marginTop: 2, fontSize: 13 },
});
