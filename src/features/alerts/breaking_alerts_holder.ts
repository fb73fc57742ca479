import { holderContext } from '@/core/store/holder_context';

import type { BreakingAlerts } from './breaking_alerts';

// The reader's alerts switch, one in the app's registry; its root restores it at start.
const alerts = holderContext<BreakingAlerts>('breaking alerts');

export const BreakingAlertsHolder = alerts.Provider;
export const useBreakingAlerts = alerts.useHolder;
