import { LocalStorage } from '@/core/storage/local_storage';
import { storedKeyLock } from '@/core/storage/stored_key_lock';
import { deviceNotifications } from '@/core/notifications/device_notifications';
import { checkBreaking, type BreakingCheckOutcome } from '@/news/breaking_check';
import { alertLeavesOut } from '@/news/alert_filter';
import { idListOf } from '@/news/stored_id_list';
import type { NewsModel } from '@/news/models/news_model';
import { NewsRepository } from '@/news/repositories/news_repository';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { appLinkOf } from '@/ui/navigation/linking';
import { articlePath } from '@/ui/navigation/route_paths';

// About every 15 minutes: Android's shortest period for background work, and the same here on the web.
export const checkIntervalMinutes = 15;

export const alertsOn = 'on';

export async function readAlerted(): Promise<readonly number[] | null> {
  const text = await LocalStorage.getDeviceValueNow('alerted_stories');
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? null : idListOf(value, 'The stored alerted stories');
  } catch {
    // Unreadable: start afresh from what is breaking now rather than alert all of it again.
    return null;
  }
}

// Forgets what was alerted: the next check only notes what is breaking by then.
export function forgetAlerted(): Promise<void> {
  return LocalStorage.saveDeviceValue('alerted_stories', 'null');
}

// The check as the app and the background task run it, on the device's own stores. One tab's check
// at a time, each reading what the last one stored, so two tabs never alert one story twice.
export function runBreakingCheck(): Promise<BreakingCheckOutcome> {
  return storedKeyLock('alerted_stories', () => checkOnce());
}

async function checkOnce(): Promise<BreakingCheckOutcome> {
  const leavesOut = alertLeavesOut(
    await LocalStorage.getDeviceValueNow('feed_choices'),
    await LocalStorage.getDeviceValueNow('followed_topics'),
  );
  return checkBreaking<NewsModel>({
    leavesOut,
    isEnabled: async () => (await LocalStorage.getDeviceValueNow('breaking_alerts')) === alertsOn,
    fetchBreaking: () => new NewsRepository().getBreaking(),
    readAlerted,
    saveAlerted: (ids) => LocalStorage.saveDeviceValue('alerted_stories', JSON.stringify(ids)),
    notify: (story) =>
      deviceNotifications.post(
        {
          id: story.id,
          title: 'Breaking news',
          body: story.title,
          url: appLinkOf(articlePath(story.id)),
        },
        () => AppRoutes.push(articlePath(story.id)),
      ),
  });
}
