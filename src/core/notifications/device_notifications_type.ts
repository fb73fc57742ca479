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
