import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/app_routes';
import type { RoutePath } from '@/ui/navigation/route_paths';
import { useCategories, useNews } from '@/news/news_holder';
import { feedArticles } from '@/news/feed_articles';
import { loadHomeOnShow } from './home_loads';
import { LoadState } from '@/news/load_state';
import { ReadingList } from '@/news/reading_list';
import { palette } from '@/ui/theme/palette';
import { useUnreadBreakingCount } from '@/news/use_breaking_list';
import { BarAction } from '@/ui/widgets/bar_action';
import { BellAction } from '@/ui/widgets/bell_action';
import { PlayListButton } from '@/features/briefing';
import { FailureState } from '@/ui/widgets/failure_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ShownAfter } from '@/ui/widgets/shown_after';
import { SkipLink } from '@/ui/widgets/skip_link';
import { useMounted } from '@/ui/widgets/use_mounted';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { FeedFooter } from '@/ui/story/feed_footer';
import { useFeedGrid } from '@/ui/story/feed_grid';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { feedWindowFor, isDeepInFeed } from './feed_window';
import type { HomeChip } from './home_filter';
import { HomeListHeader } from './home_list_header';
import { HomeNavigationFrame } from './home_navigation_frame';
import { isNearEnd } from './near_end';
import { useHomeAgain } from './use_home_again';
import { useKeptPlace } from './use_kept_place';
import { HomeLogo } from './home_logo';

// Time for a new list to arrive before its placeholder shows.
export const placeholderDelayMs = 250;

const destinationPaths: readonly (RoutePath | null)[] = [null, '/search', '/bookmarks', '/profile'];

export function HomeScreen() {
  const newsHolder = useNews();
  const categoryHolder = useCategories();
  // Each slice on its own, so a search or an article load elsewhere does not redraw home.
  const news = useNews((holder) => holder.news);
  const breaking = useNews((holder) => holder.breaking);
  const hasMore = useNews((holder) => holder.hasMore);
  // The list's own state, so an article loading elsewhere does not blank home.
  const listLoading = useNews(
    (holder) => holder.listState === LoadState.loading && holder.news.length === 0,
  );
  const feedFailure = useNews((holder) => holder.feedFailure);
  const moreFailure = useNews((holder) => holder.moreFailure);
  const pageLoading = useNews((holder) => holder.pageLoading);
  const unreadAlerts = useUnreadBreakingCount();
  const theme = useTheme();
  const { colors } = theme;
  const mounted = useMounted();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const grid = useFeedGrid();
  const latestHeading = useRef<View>(null);
  // Once the reader has seen a list, the next one (a chip, a refresh) keeps the space empty for a
  // moment before its placeholder: most lists arrive sooner, and drawing the placeholder only to
  // take it down again would delay them.
  const [listSeen, setListSeen] = useState(false);
  if (!listSeen && news.length > 0) setListSeen(true);

  // Effects run after the first frame is drawn: the loads start then, never while drawing.
  useEffect(() => {
    loadHomeOnShow({ news: newsHolder, category: categoryHolder });
  }, [newsHolder, categoryHolder]);

  const latest = useMemo(() => keyedArticles(news), [news]);
  // An article opened here has its list's neighbours: the feed, with its pages still to come.
  const feedList = useCallback(() => ReadingList.growing(feedArticles(newsHolder)), [newsHolder]);

  // Whether the reader is past the first page's window; redraws only when that changes.
  const [deep, setDeep] = useState(false);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onScrollY(contentOffset.y);
    setDeep(isDeepInFeed(contentOffset.y, layoutMeasurement.height));
    // Not awaited: the holder lets one page request run at a time. After a failure only Retry (or
    // the connection coming back) asks again, so scrolling never loops on a failing request.
    const failed = newsHolder.feedFailure !== null || newsHolder.moreFailure !== null;
    if (isNearEnd(event.nativeEvent) && !failed) void newsHolder.fetchNews();
  };

  const onRefresh = () => {
    setRefreshing(true);
    // Under a chosen category the refresh reloads that category, with the banner and the strip.
    void newsHolder.refreshAll().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const onChipTap = useCallback(
    (chip: HomeChip) => {
      if (chip.categoryId === null) void newsHolder.fetchNews({ refresh: true });
      else void newsHolder.fetchByCategory(chip.categoryId);
    },
    [newsHolder],
  );

  const { listRef, onScrollY, homeAgain } = useHomeAgain<KeyedArticle>(onRefresh);
  const keptPlace = useKeptPlace(listRef, grid.columns);

  const onDestination = (position: number) => {
    if (position === 0 && currentIndex === 0) homeAgain();
    setCurrentIndex(position);
    const path = destinationPaths[position];
    if (path !== null) AppRoutes.push(path);
  };

  const onRetry = useCallback(() => void newsHolder.retryFeed(), [newsHolder]);

  const header = (
    <HomeListHeader onChipTap={onChipTap} onRetry={onRetry} headingRef={latestHeading} />
  );

  const footer =
    news.length === 0 ? null : (
      <FeedFooter
        loading={pageLoading}
        failed={moreFailure !== null}
        hasMore={hasMore}
        onRetry={onRetry}
      />
    );

  // The first page failed: said in the body, under the header that keeps what it has.
  const emptyFeed =
    feedFailure !== null && !pageLoading ? (
      <FailureState heading="Couldn't load the news" failure={feedFailure} onRetry={onRetry} />
    ) : null;

  // The placeholder replaces the list and its indicator.
  if (listLoading && refreshing) setRefreshing(false);

  // The header (banner, chips, trending) stays while a chip's list loads: only the list changes.
  const body = (
    <FlatList
      ref={listRef}
      key={grid.listKey}
      testID="home-feed"
      data={latest}
      keyExtractor={keyOf}
      renderItem={grid.renderCard}
      numColumns={grid.columns}
      columnWrapperStyle={grid.columnWrapperStyle}
      {...keptPlace}
      ListHeaderComponent={header}
      ListEmptyComponent={
        listLoading ? (
          <ShownAfter delayMs={listSeen ? placeholderDelayMs : 0}>
            <LoadingWidget embedded />
          </ShownAfter>
        ) : (
          emptyFeed
        )
      }
      ListFooterComponent={listLoading ? null : footer}
      onScroll={_onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brandRed]}
          tintColor={palette.brandRed}
        />
      }
      // Fifty pages must not mean five hundred mounted cards. Under the header a phone shows one or
      // two cards, so a new list draws two in its first frame and the rest in batches after it;
      // those two stay mounted, so the skip link's next Tab still reaches the first card after a
      // long scroll. The window holds a whole first page; deeper in the feed it narrows.
      initialNumToRender={2}
      maxToRenderPerBatch={6}
      windowSize={feedWindowFor(deep)}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SkipLink label="Skip to latest news" target={latestHeading} />
      <HomeNavigationFrame currentIndex={currentIndex} onTap={onDestination}>
        <Appbar.Header>
          <HomeLogo onPress={homeAgain} />
          {/* The browser has no pull-to-refresh: the bar offers the refresh instead. */}
          {Platform.OS === 'web' ? (
            <BarAction
              icon="refresh"
              accessibilityLabel="Refresh"
              disabled={refreshing}
              onPress={onRefresh}
            />
          ) : null}
          {/* The top stories: breaking first, then the list below. */}
          <PlayListButton stories={[...breaking, ...news]} what="the top stories" />
          <BellAction unread={unreadAlerts} onPress={() => AppRoutes.push('/notifications')} />
        </Appbar.Header>
        <ReadingListScope list={feedList}>
          <View style={styles.body}>{body}</View>
        </ReadingListScope>
      </HomeNavigationFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
