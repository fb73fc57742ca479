import { settle } from '@/test/settle';
import { sharedDevice, type Tab } from '@/test/shared_device';
import { BreakingAlerts } from '@/features/alerts/breaking_alerts';

// The alerts switch in two tabs of the web app: a turn in one is followed by the other, so the
// other's next turn is stored too instead of being taken for no change.

function alertsIn(tab: Tab) {
  const schedule = { running: false };
  const alerts = new BreakingAlerts({
    storage: { getDeviceValue: tab.read, getDeviceValueNow: tab.read, saveDeviceValue: tab.write },
    notifications: {
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
    },
    schedule: {
      start: async () => {
        schedule.running = true;
      },
      stop: async () => {
        schedule.running = false;
      },
    },
    check: async () => undefined,
    forgetAlerted: () => tab.write('alerted_stories', 'null'),
    changes: tab.changes,
    lock: tab.lock,
  });
  return { alerts, schedule };
}

it.each([
  ['on in A, off in B', ['A on', 'B off'], 'off'],
  ['on in A, off in B, on in A', ['A on', 'B off', 'A on'], 'on'],
  ['on in B, off in A, on in B, off in A', ['B on', 'A off', 'B on', 'A off'], 'off'],
])('stores every turn of the switch: %s', async (_name, turns, last) => {
  const device = sharedDevice();
  const tabs = { A: alertsIn(device.tab()), B: alertsIn(device.tab()) };
  await Promise.all([tabs.A.alerts.restore(), tabs.B.alerts.restore()]);
  for (const turn of turns) {
    const [name, to] = turn.split(' ') as ['A' | 'B', 'on' | 'off'];
    const { alerts } = tabs[name];
    await (to === 'on' ? alerts.turnOn() : alerts.turnOff());
    await settle();
    expect(device.stored('breaking_alerts')).toBe(to);
    // The other tab follows, and its check repeats only while the choice is on.
    for (const tab of [tabs.A, tabs.B]) {
      expect(tab.alerts.switch.enabled).toBe(to === 'on');
      expect(tab.schedule.running).toBe(to === 'on');
    }
  }
  expect(device.stored('breaking_alerts')).toBe(last);
});
