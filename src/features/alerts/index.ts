// Breaking alerts: the reader's choice, the device's notifications, the background check and the
// bell's list. The bell's screen loads apart, when first shown.
export { BreakingAlerts } from './breaking_alerts';
export { BreakingAlertsHolder } from './breaking_alerts_holder';
export { BreakingAlertsSwitch } from './breaking_alerts_switch';

export const loadNotificationsScreen = () =>
  import('./notifications_screen').then((m) => m.NotificationsScreen);
