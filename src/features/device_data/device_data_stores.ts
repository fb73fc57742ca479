/*
 * Gathers the five device stores into one object and moves their contents to and from a single
 * DeviceData value. The hook has to run while a component renders; the two async functions take
 * its result as an argument, so they can run later, from a press. Collecting loads first and reads
 * afterwards, while applying replaces without loading.
 */
import {
  useFeedChoices,
  useFollowedTopics,
  useReadingHistory,
  useSeenStories,
  useStoryReads,
} from '@/news/device_store_holders';
import type { DeviceData } from '@/news/device_data';
import type { FeedChoicesStore } from '@/news/feed_choices_store';
import type { FollowedTopicsStore } from '@/news/followed_topics_store';
import type { ReadingHistoryStore } from '@/news/reading_history_store';
import type { SeenStoriesStore } from '@/news/seen_stories_store';
import type { StoryReadsStore } from '@/news/story_reads_store';

export interface DeviceDataStores {
  storyReads: StoryReadsStore;
  seenStories: SeenStoriesStore;
  feedChoices: FeedChoicesStore;
  followedTopics: FollowedTopicsStore;
  readingHistory: ReadingHistoryStore;
}

export function useDeviceDataStores(): DeviceDataStores {
  return {
    storyReads: useStoryReads(),
    seenStories: useSeenStories(),
    feedChoices: useFeedChoices(),
    followedTopics: useFollowedTopics(),
    readingHistory: useReadingHistory(),
  };
}

// What every store holds now, read in first where it was not yet.
export async function collectDeviceData(stores: DeviceDataStores): Promise<DeviceData> {
  // The fields below are read only after every load has finished. Object.values brings a store
  // added to the interface into this step by itself, but its contents still need a line below and
  // one in applyDeviceData.
  await Promise.all(Object.values(stores).map((store) => store.load()));
  return {
    readIds: [...stores.storyReads.readIds],
    seenIds: stores.seenStories.ids,
    feedChoices: stores.feedChoices.choices,
    following: stores.followedTopics.following,
    history: stores.readingHistory.entries,
  };
}

// Every store takes its part at once, in place of what it held.
export async function applyDeviceData(stores: DeviceDataStores, data: DeviceData): Promise<void> {
  await Promise.all([
    stores.storyReads.replaceAll(data.readIds),
    stores.seenStories.replace(data.seenIds),
    stores.feedChoices.replace(data.feedChoices),
    stores.followedTopics.replace(data.following),
    stores.readingHistory.replace(data.history),
  ]);
}
