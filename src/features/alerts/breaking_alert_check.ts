import { LocalStorage } from '@/core/storage/local_storage';
import { storedKeyLock } from '@/core/storage/stored_key_lock';
import { deviceNotifications } from '@/core/notifications/device_notifications';
import { checkBreaking, type BreakingCheckOutcome } from '@/news/breaking_check';
import { feedChoicesOf } from '@/news/feed_choices';
import { followingOf, isOfTopics, type Topic } from '@/news/followed_topics';
import { idListOf } from '@/news/stored_id_list';
import { isMuted, muteRulesOf, noMutes, type MuteRules } from '@/news/story_filter';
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

// The reader's mutes as stored now; none when they cannot be read.
async function storedMuteRules(): Promise<MuteRules> {
  try {
    const text = await LocalStorage.getDeviceValueNow('feed_choices');
    return text === null ? noMutes : muteRulesOf(feedChoicesOf(JSON.parse(text), 'The mutes'));
  } catch {
    // Alerted as before muting: the reader sees the story, never loses one.
    return noMutes;
  }
}

// The topics alerts are narrowed to; null when they are not (or cannot be read).
async function storedAlertTopics(): Promise<readonly Topic[] | null> {
  try {
    const text = await LocalStorage.getDeviceValueNow('followed_topics');
    if (text === null) return null;
    const following = followingOf(JSON.parse(text), 'The followed topics');
    if (!following.alertsFollowedOnly || following.topics.length === 0) return null;
    return following.topics.map((followed) => followed.topic);
  } catch {
    // Not narrowed: an alert too many costs less than one missed.
    return null;
  }
}

async function checkOnce(): Promise<BreakingCheckOutcome> {
  const rules = await storedMuteRules();
  const topics = await storedAlertTopics();
  return checkBreaking({
    leavesOut: (story) => isMuted(story, rules) || (topics !== null && !isOfTopics(story, topics)),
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
