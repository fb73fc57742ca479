import { useSelector } from '@/core/store/use_selector';
import { AppSnackBar } from '@/ui/app_snack_bar';
import { breakingAlerts } from './breaking_alerts';

import { AlertsSwitchRow } from './alerts_switch_row';

async function setAlerts(on: boolean): Promise<void> {
  const done = on ? await breakingAlerts.turnOn() : await breakingAlerts.turnOff();
  if (!done) AppSnackBar.show('Could not change breaking news alerts', { failure: true });
}

// The one opt-in for breaking-news notifications, shown on the settings and notifications screens.
export function BreakingAlertsSwitch() {
  const state = useSelector(breakingAlerts, (holder) => holder.switch);
  return <AlertsSwitchRow state={state} onChange={(on) => void setAlerts(on)} />;
}
