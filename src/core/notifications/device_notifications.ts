import * as Notifications from 'expo-notifications';

// The platform's notifications, as the breaking alerts use them; each platform twin provides one.

// blocked: refused in a way only the device's settings can undo; unsupported: no notifications here.
export type AlertPermission = 'granted' | 'undetermined' | 'blocked' | 'unsupported';

export interface DeviceAlert {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  // The app's own link to the story (norvale://news/<id>).
  readonly url: string;
}

export interface DeviceNotifications {
  permission(): Promise<AlertPermission>;
  // Asks the reader only where the platform still lets the app ask.
  requestPermission(): Promise<AlertPermission>;
  // Rejects when the platform refuses the post. `onOpen` runs on a tap while the app is open
  // (the web); on Android a tap opens `url` through the app's links, even from a cold start.
  post(alert: DeviceAlert, onOpen: () => void): Promise<void>;
  // The link of the notification whose tap started the app, once; null otherwise.
  takeLaunchUrl(): string | null;
  // Links of notifications tapped while the app runs.
  subscribeOpened(listener: (url: string) => void): () => void;
}

// The Android channel the reader can tune or silence in the device's settings.
const channelId = 'breaking-news';

let channel: Promise<unknown> | null = null;

// Android 13 shows the permission prompt only once the app has a channel.
function ensureChannel(): Promise<unknown> {
  if (channel === null) {
    const creating = Notifications.setNotificationChannelAsync(channelId, {
      name: 'Breaking news',
      description: 'A notification when a story breaks',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // A failed creation is tried again with the next post; the caller still sees the failure.
    creating.catch(() => {
      if (channel === creating) channel = null;
    });
    channel = creating;
  }
  return channel;
}

let handlerSet = false;

// Without a handler, a notification posted while the app is in front is not shown at all.
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): AlertPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'blocked';
}

function urlOf(response: Notifications.NotificationResponse | null): string | null {
  if (response === null) return null;
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const url = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
}

export const deviceNotifications: DeviceNotifications = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    await ensureChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  post: async (alert) => {
    await ensureChannel();
    showWhileOpen();
    await Notifications.scheduleNotificationAsync({
      // One per story: a second post of the same story replaces the first.
      identifier: `breaking-${alert.id}`,
      content: { title: alert.title, body: alert.body, data: { url: alert.url } },
      trigger: { channelId },
    });
  },
  takeLaunchUrl: () => {
    const url = urlOf(Notifications.getLastNotificationResponse());
    // Kept by the platform for the whole run: taken once, so a later reload does not reopen it.
    if (url !== null) Notifications.clearLastNotificationResponse();
    return url;
  },
  subscribeOpened: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = urlOf(response);
      if (url !== null) listener(url);
    });
    return () => subscription.remove();
  },
};
