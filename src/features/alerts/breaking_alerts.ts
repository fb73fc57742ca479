import { deviceNotifications } from '@/core/notifications/device_notifications';
import type {
  AlertPermission,
  DeviceNotifications,
} from '@/core/notifications/device_notifications';
import { LocalStorage } from '@/core/storage/local_storage';
import { onStoredKeyChanged, type StoredKeyChanges } from '@/core/storage/stored_key_changes';
import { storedKeyLock, type StoredKeyLock } from '@/core/storage/stored_key_lock';
import { ChangeNotifier } from '@/core/store/change_notifier';
import { alertSchedule } from './alert_schedule';
import type { AlertSchedule } from './alert_schedule';
import { alertsOn, forgetAlerted, runBreakingCheck } from './breaking_alert_check';

export interface AlertsSwitch {
  readonly enabled: boolean;
  // null until the platform has been asked.
  readonly permission: AlertPermission | null;
  // A change is under way: the switch waits for it.
  readonly busy: boolean;
}

export interface BreakingAlertsDeps {
  storage: Pick<typeof LocalStorage, 'getDeviceValue' | 'getDeviceValueNow' | 'saveDeviceValue'>;
  notifications: Pick<DeviceNotifications, 'permission' | 'requestPermission'>;
  schedule: AlertSchedule;
  check: () => Promise<unknown>;
  forgetAlerted: () => Promise<void>;
  // Another tab's choice, as the browser tells of it; the key's lock shared with that tab.
  changes: StoredKeyChanges;
  lock: StoredKeyLock;
}

const choiceKey = 'breaking_alerts';

const defaults: BreakingAlertsDeps = {
  storage: LocalStorage,
  notifications: deviceNotifications,
  schedule: alertSchedule,
  check: runBreakingCheck,
  forgetAlerted,
  changes: onStoredKeyChanged,
  lock: storedKeyLock,
};

// The reader's "Breaking news alerts" switch: off until asked for, and only with the platform's
// permission. On, the breaking check repeats; off, nothing is polled. A choice made in another tab
// is followed here, so this tab's next turn of the switch starts from it.
export class BreakingAlerts extends ChangeNotifier {
  private _switch: AlertsSwitch = { enabled: false, permission: null, busy: false };
  private _restoring: Promise<void> | null = null;
  private readonly _unwatch: () => void;

  constructor(private readonly _deps: BreakingAlertsDeps = defaults) {
    super();
    this._unwatch = _deps.changes(choiceKey, () => void this._follow());
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  get switch(): AlertsSwitch {
    return this._switch;
  }

  // Once per run, at start: carries on with what the reader chose last time.
  restore(): Promise<void> {
    this._restoring ??= this._restore();
    return this._restoring;
  }

  // Resolves false when the switch could not be turned on for another reason than a refusal.
  async turnOn(): Promise<boolean> {
    await this.restore();
    if (this._switch.busy || this._switch.enabled) return true;
    this._set({ busy: true });
    try {
      const permission = await this._deps.notifications.requestPermission();
      if (permission !== 'granted') {
        this._set({ busy: false, permission });
        return true;
      }
      // Forgotten first, so a check never sees "on" with an old list of alerted stories.
      await this._deps.lock(choiceKey, async () => {
        await this._deps.forgetAlerted();
        await this._deps.storage.saveDeviceValue(choiceKey, alertsOn);
      });
      this._set({ enabled: true, permission });
      await this._checkNow();
      await this._deps.schedule.start();
    } catch {
      await this._switchOff();
      this._set({ busy: false });
      return false;
    }
    this._set({ busy: false });
    return true;
  }

  // Resolves false when the choice could not be stored; the repeating check is stopped anyway.
  async turnOff(): Promise<boolean> {
    await this.restore();
    if (this._switch.busy || !this._switch.enabled) return true;
    this._set({ busy: true });
    const stored = await this._switchOff();
    this._set({ busy: false });
    return stored;
  }

  private async _restore(): Promise<void> {
    try {
      const chosen = (await this._deps.storage.getDeviceValue(choiceKey)) === alertsOn;
      const permission = await this._deps.notifications.permission();
      this._set({ permission });
      if (chosen && permission === 'granted') {
        this._set({ enabled: true });
        await this._checkNow();
        await this._deps.schedule.start();
      } else if (chosen) {
        // Permission taken back in the device's settings: nothing may be polled.
        await this._switchOff();
      } else {
        await this._deps.schedule.stop();
      }
    } catch {
      // The switch shows off and the reader can turn it on again.
      await this._switchOff();
    }
  }

  // The other tab's choice, read from the store: this tab's switch and schedule follow it without
  // writing it again. A change of this tab under way stores its own choice after.
  private async _follow(): Promise<void> {
    await this.restore();
    if (this._switch.busy) return;
    let chosen: boolean;
    try {
      chosen = (await this._deps.storage.getDeviceValueNow(choiceKey)) === alertsOn;
    } catch {
      // The switch keeps what it shows; the next turn of it stores the reader's choice.
      return;
    }
    if (chosen === this._switch.enabled) return;
    try {
      if (!chosen) {
        this._set({ enabled: false });
        await this._deps.schedule.stop();
        return;
      }
      if ((await this._deps.notifications.permission()) !== 'granted') return;
      this._set({ enabled: true, permission: 'granted' });
      // The other tab made the first look; this one only repeats the check.
      await this._deps.schedule.start();
    } catch {
      // The other tab's schedule runs the check meanwhile; this one tries again at its next start.
    }
  }

  // A first look at once: it notes what is breaking now, so only later stories are alerted.
  private async _checkNow(): Promise<void> {
    try {
      await this._deps.check();
    } catch {
      // Offline now: the repeating check takes its first look later.
    }
  }

  // Resolves whether "off" was stored; the schedule is stopped and the switch shows off either way.
  private async _switchOff(): Promise<boolean> {
    this._set({ enabled: false });
    const results = await Promise.allSettled([
      this._deps.lock(choiceKey, () => this._deps.storage.saveDeviceValue(choiceKey, 'off')),
      this._deps.schedule.stop(),
    ]);
    return results[0].status === 'fulfilled';
  }

  private _set(change: Partial<AlertsSwitch>): void {
    this._switch = { ...this._switch, ...change };
    this.notifyListeners();
  }
}
