/*
 * Makes one holder context per device store and exports its two halves: the Provider under a
 * "Holder" name and the useHolder hook under a "use" name. The context objects stay private to the
 * module, so other code gets only these pairs. The stores are imported as types alone, so loading
 * this module runs none of their code.
 */
import { holderContext } from '@/core/store/holder_context';

import type { BookmarksStore } from './bookmarks_store';
import type { FeedChoicesStore } from './feed_choices_store';
import type { FollowedTopicsStore } from './followed_topics_store';
import type { ReadingHistoryStore } from './reading_history_store';
import type { SeenStoriesStore } from './seen_stories_store';
import type { ReadingPositionsStore } from './reading_positions_store';
import type { RecentSearchesStore } from './recent_searches_store';
import type { StoryReadsStore } from './story_reads_store';

// The stores of what the reader keeps on the device, one of each in the app's registry.
const bookmarks = holderContext<BookmarksStore>('bookmarks');
const storyReads = holderContext<StoryReadsStore>('story reads');
const readingPositions = holderContext<ReadingPositionsStore>('reading positions');
const recentSearches = holderContext<RecentSearchesStore>('recent searches');
/**
 * Before its load() ends this store reads as noFeedChoices: nothing is muted and hideRead is
 * false.
 */
const feedChoices = holderContext<FeedChoicesStore>('feed choices');
const readingHistory = holderContext<ReadingHistoryStore>('reading history');
const seenStories = holderContext<SeenStoriesStore>('seen stories');
/**
 * An empty topic list can also mean that load() has not ended; the store's loaded getter tells the
 * two apart.
 */
const followedTopics = holderContext<FollowedTopicsStore>('followed topics');

/**
 * Both halves of a pair must come from the same context, since the type argument ties them to one
 * store class.
 */
export const BookmarksHolder = bookmarks.Provider;
export const useBookmarks = bookmarks.useHolder;
export const StoryReadsHolder = storyReads.Provider;
export const useStoryReads = storyReads.useHolder;
export const ReadingPositionsHolder = readingPositions.Provider;
export const useReadingPositions = readingPositions.useHolder;
export const RecentSearchesHolder = recentSearches.Provider;
export const useRecentSearches = recentSearches.useHolder;
export const FeedChoicesHolder = feedChoices.Provider;
export const useFeedChoices = feedChoices.useHolder;
export const ReadingHistoryHolder = readingHistory.Provider;
export const useReadingHistory = readingHistory.useHolder;
export const SeenStoriesHolder = seenStories.Provider;
export const useSeenStories = seenStories.useHolder;
export const FollowedTopicsHolder = followedTopics.Provider;
export const useFollowedTopics = followedTopics.useHolder;
