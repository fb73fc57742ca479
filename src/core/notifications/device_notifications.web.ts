import type { AlertPermission, DeviceNotifications } from './device_notifications';

// The web twin: the browser's Notification API, which shows alerts only while the page is open.
function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

function permissionOf(permission: NotificationPermission): AlertPermission {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'blocked' : 'undetermined';
}

export const deviceNotifications: DeviceNotifications = {
  permission: async () => {
    const notification = api();
    return notification === null ? 'unsupported' : permissionOf(notification.permission);
  },
  requestPermission: async () => {
    const notification = api();
    if (notification === null) return 'unsupported';
    if (notification.permission !== 'default') return permissionOf(notification.permission);
    return permissionOf(await notification.requestPermission());
  },
  post: async (alert, onOpen) => {
    const notification = api();
    if (notification === null) throw new Error('This browser cannot show notifications');
    // Throws where pages may not post directly (Chrome on Android): the caller counts it failed.
    const shown = new notification(alert.title, { body: alert.body, tag: `breaking-${alert.id}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onOpen();
    };
  },
  takeLaunchUrl: () => null,
  subscribeOpened: () => () => {},
};
