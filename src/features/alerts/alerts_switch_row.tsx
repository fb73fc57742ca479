/*
 * Draws the alerts opt-in from the AlertsSwitch state it is given and hands each turn to onChange,
 * keeping no state of its own. The words under the label follow permission and choice, and the row
 * is disabled while a change is under way or where notifications are unsupported.
 */
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import type { AlertsSwitch } from './breaking_alerts';
import { accentColor } from '@/ui/theme/accent_color';
import { decorative } from '@/ui/widgets/decorative';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { alertTiming } from './alert_schedule';

export const switchLabel = 'Breaking news alerts';

function explanation(state: AlertsSwitch): string {
  if (state.permission === 'unsupported') return "This browser can't show notifications.";
  // Blocked matters only while the switch is off. The row stays pressable in this case, so the
  // reader can try again after allowing notifications.
  if (state.permission === 'blocked' && !state.enabled) {
    return 'Notifications are blocked for Norvale. Allow them in your settings, then turn this on.';
  }
  const what = state.enabled
    ? "You'll be notified when a story breaks."
    : 'Get a notification when a story breaks.';
  // The timing sentence is null on the web, where the description then ends without it.
  return alertTiming === null ? what : `${what} ${alertTiming}`;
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
  return (
    <View style={{ backgroundColor: theme.colors.elevation.level1 }}>
      <SwitchRow
        label={switchLabel}
        description={explanation(state)}
        value={state.enabled}
        onValueChange={onChange}
        disabled={state.busy || state.permission === 'unsupported'}
        boldLabel
        icon={
          <AppIcon
            name="notifications-active"
            size={24}
            color={accentColor(theme)}
            {...decorative}
          />
        }
      />
    </View>
  );
}
