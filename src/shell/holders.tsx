import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthHolder, AuthProvider } from '@/features/account';
import { BreakingAlerts, BreakingAlertsHolder } from '@/features/alerts';
import { BriefingHolder, BriefingPlayer } from '@/features/briefing';
import { BookmarksStore } from '@/news/bookmarks_store';
import { BreakingList } from '@/news/breaking_list';
import { FeedChoicesStore } from '@/news/feed_choices_store';
import { ReadingHistoryStore } from '@/news/reading_history_store';
import { SeenStoriesStore } from '@/news/seen_stories_store';
import { FollowedTopicsStore } from '@/news/followed_topics_store';
import { TopicQueries } from '@/news/topic_queries';
import { CategoryProvider } from '@/news/category_provider';
import {
  BookmarksHolder,
  FeedChoicesHolder,
  ReadingHistoryHolder,
  SeenStoriesHolder,
  FollowedTopicsHolder,
  ReadingPositionsHolder,
  RecentSearchesHolder,
  StoryReadsHolder,
} from '@/news/device_store_holders';
import {
  BreakingListHolder,
  CategoriesHolder,
  NewsHolder,
  SearchHolder,
  StoriesHolder,
  TopicsHolder,
  ReadingListsHolder,
} from '@/news/news_holder';
import { NewsQueries } from '@/news/news_queries';
import { NewsCache } from '@/news/queries/news_cache';
import { SearchQueries } from '@/news/search_queries';
import { StoryQueries } from '@/news/story_queries';
import { ReadingLists } from '@/news/reading_lists';
import { ReadingPositionsStore } from '@/news/reading_positions_store';
import { StoryReadsStore } from '@/news/story_reads_store';
import { RecentSearchesStore } from '@/news/recent_searches_store';
import { SnackBarHolder, SnackBarStore } from '@/ui/app_snack_bar';
import { ReducedMotion, ReducedMotionHolder } from '@/ui/device/reduced_motion';
import { ThemeHolder } from '@/ui/theme/theme_holder';
import { ListeningNowHolder } from '@/ui/story/listening_mark';
import { ThemeProvider } from '@/ui/theme/theme_provider';

export interface Holders {
  auth: AuthProvider;
  news: NewsQueries;
  category: CategoryProvider;
  // The article and the search, on the news holder's cache.
  stories: StoryQueries;
  search: SearchQueries;
  // The followed topics' lists, on the same cache.
  topics: TopicQueries;
  theme: ThemeProvider;
  // The device's copy of the news holder's cache.
  newsCache: NewsCache;
  // Beside the news holder, reading through it.
  breakingList: BreakingList;
  readingLists: ReadingLists;
  // What the reader keeps on the device.
  bookmarks: BookmarksStore;
  storyReads: StoryReadsStore;
  recentSearches: RecentSearchesStore;
  readingPositions: ReadingPositionsStore;
  feedChoices: FeedChoicesStore;
  readingHistory: ReadingHistoryStore;
  seenStories: SeenStoriesStore;
  followedTopics: FollowedTopicsStore;
  alerts: BreakingAlerts;
  briefing: BriefingPlayer;
  reducedMotion: ReducedMotion;
  snackBar: SnackBarStore;
}

// The app's registry: each holder is made once, here, and handed down by its own provider; one
// given is used instead of a new one (a test's fake), and those beside the news holder are made
// with the news holder in use. The restore of the saved sign-in and of the theme mode start here,
// in this order.
export function createHolders(given: Partial<Holders> = {}): Holders {
  const auth = given.auth ?? new AuthProvider();
  // One query cache for the news and the chips, and one device copy of it.
  const news = given.news ?? new NewsQueries();
  const category = given.category ?? new CategoryProvider(undefined, news.client);
  const stories = given.stories ?? new StoryQueries(news.source, news.client);
  const search = given.search ?? new SearchQueries(news.source, news.client);
  const newsCache = given.newsCache ?? new NewsCache(news.client);
  forgetOpenedOnSignOut(auth, newsCache);
  const theme = given.theme ?? new ThemeProvider();
  const storyReads = given.storyReads ?? new StoryReadsStore();
  return {
    auth,
    news,
    category,
    stories,
    search,
    topics: given.topics ?? new TopicQueries(news.source, news.client),
    theme,
    newsCache,
    breakingList: given.breakingList ?? new BreakingList(news),
    readingLists: given.readingLists ?? new ReadingLists(),
    bookmarks: given.bookmarks ?? new BookmarksStore(),
    storyReads,
    recentSearches: given.recentSearches ?? new RecentSearchesStore(),
    readingPositions: given.readingPositions ?? new ReadingPositionsStore(),
    feedChoices: given.feedChoices ?? new FeedChoicesStore(),
    readingHistory: given.readingHistory ?? new ReadingHistoryStore(),
    seenStories: given.seenStories ?? new SeenStoriesStore(),
    followedTopics: given.followedTopics ?? new FollowedTopicsStore(),
    alerts: given.alerts ?? new BreakingAlerts(),
    // Stories heard to their end are marked read; their texts come from the one cache.
    briefing:
      given.briefing ?? new BriefingPlayer({ storyReads, loadStory: (id) => stories.whole(id) }),
    reducedMotion: given.reducedMotion ?? new ReducedMotion(),
    snackBar: given.snackBar ?? new SnackBarStore(),
  };
}

// The stories a reader opened go with their account: signing out takes them from the cache and
// so from the device's copy.
function forgetOpenedOnSignOut(auth: AuthProvider, cache: NewsCache): void {
  let signedIn = auth.user !== null;
  auth.addListener(() => {
    const now = auth.user !== null;
    if (signedIn && !now) cache.forgetOpened();
    signedIn = now;
  });
}

// When the root goes: every holder lets go of its listeners (the reading lists hold none).
export function disposeHolders(holders: Holders): void {
  const { readingLists: _lists, ...notifiers } = holders;
  for (const holder of Object.values(notifiers)) holder.dispose();
}

export function HoldersProvider(props: { holders: Holders; children: ReactNode }) {
  const h = props.holders;
  // Innermost first: each wraps what the ones before it wrapped.
  const wrappers: ((children: ReactNode) => ReactNode)[] = [
    (c) => <ThemeHolder holder={h.theme}>{c}</ThemeHolder>,
    (c) => <SnackBarHolder holder={h.snackBar}>{c}</SnackBarHolder>,
    (c) => <ReducedMotionHolder holder={h.reducedMotion}>{c}</ReducedMotionHolder>,
    (c) => <BriefingHolder holder={h.briefing}>{c}</BriefingHolder>,
    (c) => <ListeningNowHolder holder={h.briefing}>{c}</ListeningNowHolder>,
    (c) => <BreakingAlertsHolder holder={h.alerts}>{c}</BreakingAlertsHolder>,
    (c) => <ReadingPositionsHolder holder={h.readingPositions}>{c}</ReadingPositionsHolder>,
    (c) => <StoryReadsHolder holder={h.storyReads}>{c}</StoryReadsHolder>,
    (c) => <FeedChoicesHolder holder={h.feedChoices}>{c}</FeedChoicesHolder>,
    (c) => <ReadingHistoryHolder holder={h.readingHistory}>{c}</ReadingHistoryHolder>,
    (c) => <SeenStoriesHolder holder={h.seenStories}>{c}</SeenStoriesHolder>,
    (c) => <FollowedTopicsHolder holder={h.followedTopics}>{c}</FollowedTopicsHolder>,
    (c) => <RecentSearchesHolder holder={h.recentSearches}>{c}</RecentSearchesHolder>,
    (c) => <BookmarksHolder holder={h.bookmarks}>{c}</BookmarksHolder>,
    (c) => <ReadingListsHolder holder={h.readingLists}>{c}</ReadingListsHolder>,
    (c) => <BreakingListHolder holder={h.breakingList}>{c}</BreakingListHolder>,
    (c) => <CategoriesHolder holder={h.category}>{c}</CategoriesHolder>,
    (c) => <StoriesHolder holder={h.stories}>{c}</StoriesHolder>,
    (c) => <SearchHolder holder={h.search}>{c}</SearchHolder>,
    (c) => <TopicsHolder holder={h.topics}>{c}</TopicsHolder>,
    (c) => <NewsHolder holder={h.news}>{c}</NewsHolder>,
    (c) => <QueryClientProvider client={h.news.client}>{c}</QueryClientProvider>,
    (c) => <AuthHolder holder={h.auth}>{c}</AuthHolder>,
  ];
  return wrappers.reduce<ReactNode>((inner, wrap) => wrap(inner), props.children);
}
