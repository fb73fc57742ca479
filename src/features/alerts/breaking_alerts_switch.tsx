/*
 * Joins the BreakingAlerts holder to the drawn row: a turn calls turnOn or turnOff, and the
 * holder's new state redraws the row.
 */
import { useSnackBar, type SnackBarStore } from '@/ui/app_snack_bar';
import type { BreakingAlerts } from './breaking_alerts';
import { useBreakingAlerts } from './breaking_alerts_holder';

import { AlertsSwitchRow } from './alerts_switch_row';

async function setAlerts(
  on: boolean,
  alerts: BreakingAlerts,
  snackBar: SnackBarStore,
): Promise<void> {
  const done = on ? await alerts.turnOn() : await alerts.turnOff();
  // A refused permission resolves true and is explained in the row itself, so this message is kept
  // for changes that failed.
  if (!done) snackBar.show('Could not change breaking news alerts', { failure: true });
}

// The one opt-in for breaking-news notifications, shown on the settings and notifications screens.
export function BreakingAlertsSwitch() {
  const alerts = useBreakingAlerts();
  const snackBar = useSnackBar();
  const state = useBreakingAlerts((holder) => holder.switch);
  return <AlertsSwitchRow state={state} onChange={(on) => void setAlerts(on, alerts, snackBar)} />;
}
