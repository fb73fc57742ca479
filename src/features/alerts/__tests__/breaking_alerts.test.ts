/*
 * Tests the breaking news alerts from the switch down to the posted notifications, with the Expo
 * modules mocked and the news repository's breaking list replaced. Each test builds the alerts as
 * a new app run would, then acts through the switch or by running the background task directly.
 * What was registered, asked and posted is read from the mocks' own state. Storage and mocks are
 * shared by the whole file, so they are reset around each test, while a restart within a test
 * keeps what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import type { NewsModel } from '@/news/models/news_model';
import { NewsRepository } from '@/news/repositories/news_repository';
import { aNews } from '@/test/builders';
import { expoBackgroundTask, expoNotifications, expoTaskManager } from '@/test/alert_modules_mock';
import { BreakingAlerts } from '@/features/alerts/breaking_alerts';

/**
 * Must match the name under which the alerts define and register their task, since both lookups
 * below go by it.
 */
const taskName = 'norvale-breaking-check';
/**
 * Read by the mocked repository at the moment of each call, so a test changes the news by
 * assigning a new list.
 */
let breaking: NewsModel[] = [];
let getBreaking: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  expoNotifications.__reset();
  // Only the registrations are cleared. The defined tasks stay, because runTask looks for its
  // function there.
  expoTaskManager.__state.registered.clear();
  breaking = [aNews({ id: 1, title: 'Old news' })];
  getBreaking = jest
    .spyOn(NewsRepository.prototype, 'getBreaking')
    .mockImplementation(async () => breaking);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// A new run of the app: its alerts restored from the device's stores.
async function started(): Promise<BreakingAlerts> {
  // The stored values in AsyncStorage are left alone: they are what the new run restores from.
  LocalStorage._resetForTests();
  const alerts = new BreakingAlerts();
  await alerts.restore();
  return alerts;
}

// Android waking the background check.
function runTask(): Promise<unknown> {
  const task = expoTaskManager.__state.defined.get(taskName);
  if (task === undefined) throw new Error('the background check is not defined');
  return task();
}

function registered(): unknown {
  return expoTaskManager.__state.registered.get(taskName);
}

/**
 * Keeps only the fields the tests compare, so the rest of a request can change without breaking
 * them.
 */
function posted() {
  return expoNotifications.__state.posted.map((request) => ({
    title: request.content.title,
    body: request.content.body,
    url: request.content.data.url,
    trigger: request.trigger,
  }));
}

describe('BreakingAlerts', () => {
  it('starts off, polls nothing and never asks for the permission on its own', async () => {
    const alerts = await started();
    expect(alerts.switch).toEqual({ enabled: false, permission: 'undetermined', busy: false });
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(registered()).toBeUndefined();
    expect(getBreaking).not.toHaveBeenCalled();
  });

  it.each([
    ['can be asked again', true, 'undetermined'],
    ['is refused for good', false, 'blocked'],
  ] as const)('stays off when the permission %s', async (_, canAskAgain, permission) => {
    // This is the reply to the permission request, as distinct from the permission already held,
    // which a later test sets.
    expoNotifications.__state.answer = { granted: false, canAskAgain };
    const alerts = await started();
    // True although the switch stays off: a refused permission does not count as a failure here.
    // False is what the last test expects when the choice cannot be stored.
    await expect(alerts.turnOn()).resolves.toBe(true);
    expect(alerts.switch).toEqual({ enabled: false, permission, busy: false });
    expect(registered()).toBeUndefined();
    expect(getBreaking).not.toHaveBeenCalled();
  });

  it('turned on, notes what is breaking and checks about every 15 minutes, in a "Breaking news" channel', async () => {
    const alerts = await started();
    await alerts.turnOn();
    expect(alerts.switch).toEqual({ enabled: true, permission: 'granted', busy: false });
    expect(registered()).toEqual({ minimumInterval: 15 });
    expect(expoNotifications.__state.channels.get('breaking-news')).toMatchObject({
      name: 'Breaking news',
    });
    // Turning on fetches the list once to note what is already out. Story 1 is in it, and nothing
    // is posted for it.
    expect(getBreaking).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
  });

  it('posts one notification per new story from the background, each opening its story', async () => {
    await (await started()).turnOn();
    // Story 1 was noted when the alerts were turned on, so only story 8 is new.
    breaking = [aNews({ id: 8, title: 'Bridge closed' }), aNews({ id: 1, title: 'Old news' })];

    await expect(runTask()).resolves.toBe(expoBackgroundTask.BackgroundTaskResult.Success);
    // The second run sees the same list and must not post story 8 again, which is why one
    // notification is expected after two checks.
    await runTask();
    expect(posted()).toEqual([
      {
        title: 'Breaking news',
        body: 'Bridge closed',
        url: 'norvale://news/8',
        trigger: { channelId: 'breaking-news' },
      },
    ]);
  });

  it('turned off, unregisters the check, and a check woken anyway asks nothing', async () => {
    const alerts = await started();
    await alerts.turnOn();
    // Turning on has already fetched once; cleared here, so that any call counted below comes
    // after turning off.
    getBreaking.mockClear();
    await alerts.turnOff();
    expect(alerts.switch.enabled).toBe(false);
    expect(registered()).toBeUndefined();

    // The task can still be run by its definition after being unregistered, so the check has to
    // look at the stored choice itself.
    await runTask();
    expect(getBreaking).not.toHaveBeenCalled();
    // And so after a restart.
    await started();
    expect(registered()).toBeUndefined();
    expect(getBreaking).not.toHaveBeenCalled();
  });

  it('carries on after a restart, and stops when the permission was taken back', async () => {
    await (await started()).turnOn();
    // The registration is lost but the stored choice is not: the next start has to register the
    // check again.
    expoTaskManager.__state.registered.clear();
    expect((await started()).switch.enabled).toBe(true);
    expect(registered()).toEqual({ minimumInterval: 15 });

    // The stored choice still says on, so it is the permission alone that turns the alerts off at
    // the next start. As it cannot be asked for again, it is reported as blocked.
    expoNotifications.__state.permission = { granted: false, canAskAgain: false };
    const revoked = await started();
    expect(revoked.switch).toEqual({ enabled: false, permission: 'blocked', busy: false });
    expect(registered()).toBeUndefined();
  });

  it('tells the platform when a background check could not reach the service', async () => {
    await (await started()).turnOn();
    // Set after turning on, whose own fetch would otherwise use up the single rejection.
    getBreaking.mockRejectedValueOnce(new Error('offline'));
    await expect(runTask()).resolves.toBe(expoBackgroundTask.BackgroundTaskResult.Failed);
  });

  it('stays off and says so when the choice cannot be stored', async () => {
    const alerts = await started();
    // Storage fails only from here on, after the restore. The spy is undone after the test.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(alerts.turnOn()).resolves.toBe(false);
    expect(alerts.switch.enabled).toBe(false);
    expect(registered()).toBeUndefined();
  });
});
