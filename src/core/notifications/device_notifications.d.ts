// Each platform twin (device_notifications.native.ts, device_notifications.web.ts) provides this.
import type { DeviceNotifications } from './device_notifications_type';

export declare const deviceNotifications: DeviceNotifications;
