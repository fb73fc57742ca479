/*
 * Runs the browser's notification adapter against a fake Notification class placed on window. The
 * fake keeps its permission, the reader's next answer and the notifications made in static fields,
 * so the tests steer the adapter through them and read back what it did. Those fields outlive a
 * single test, so they are set back before each one.
 */
import { deviceNotifications } from '@/core/notifications/device_notifications';

// The browser's Notification API, as far as the alerts use it.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Stores the answer as the permission, as a browser remembers a choice; a second request then
   * finds it settled.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'Notification');

/**
 * Absence means deleting the property: the adapter tests `'Notification' in window`, which a
 * property set to undefined would still pass. `configurable: true` is what lets a later call
 * delete or redefine it.
 */
function installNotification(present: boolean): void {
  if (present)
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  else delete (window as { Notification?: unknown }).Notification;
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  installNotification(true);
});

afterAll(() => {
  if (original !== undefined) Object.defineProperty(window, 'Notification', original);
});

describe('device notifications in the browser', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'blocked'],
  ] as const)('reads the permission %s as %s, without asking', async (browser, permission) => {
    FakeNotification.permission = browser;
    await expect(deviceNotifications.permission()).resolves.toBe(permission);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  // The first call finds 'default', asks and gets 'denied'; the second finds 'denied' and answers
  // 'blocked' without asking, hence one request for two calls.
  it('asks only while the reader has not answered', async () => {
    FakeNotification.answer = 'denied';
    await expect(deviceNotifications.requestPermission()).resolves.toBe('blocked');
    await expect(deviceNotifications.requestPermission()).resolves.toBe('blocked');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows one notification per story that opens the story when clicked', async () => {
    const onOpen = jest.fn();
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => {});
    await deviceNotifications.post(
      { id: 8, title: 'Breaking news', body: 'Bridge closed', url: 'norvale://news/8' },
      onOpen,
    );
    const [shown] = FakeNotification.shown;
    expect([shown.title, shown.options]).toEqual([
      'Breaking news',
      { body: 'Bridge closed', tag: 'breaking-8' },
    ]);
    // The adapter assigns onclick after constructing the notification, so the click can be played
    // only once post has resolved.
    shown.onclick?.();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalled();
    expect(shown.close).toHaveBeenCalled();
  });

  it('says when the browser has no notifications', async () => {
    installNotification(false);
    await expect(deviceNotifications.permission()).resolves.toBe('unsupported');
    await expect(deviceNotifications.requestPermission()).resolves.toBe('unsupported');
    await expect(
      deviceNotifications.post({ id: 1, title: 't', body: 'b', url: 'u' }, () => {}),
    ).rejects.toThrow('cannot show notifications');
  });
});
