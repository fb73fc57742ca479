import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/routes/app_routes';
import type { RoutePath } from '@/routes/route_paths';
import { useCategories, useNews } from '@/presentation/providers/holders';
import { feedArticles } from '@/presentation/providers/feed_articles';
import { loadHomeOnShow } from '@/presentation/providers/home_loads';
import { LoadState } from '@/presentation/providers/load_state';
import { ReadingList } from '@/presentation/providers/reading_list';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { useUnreadBreakingCount } from '@/presentation/providers/use_breaking_list';
import { CategoryChip } from '@/presentation/widgets/category/category_chip';
import { BarAction } from '@/presentation/widgets/common/bar_action';
import { BellAction } from '@/presentation/widgets/common/bell_action';
import { FailureState } from '@/presentation/widgets/common/failure_state';
import { LoadingWidget } from '@/presentation/widgets/common/loading_widget';
import { SkipLink } from '@/presentation/widgets/common/skip_link';
import { savedTimeLabel } from '@/presentation/widgets/common/saved_time';
import { StatusLine } from '@/presentation/widgets/common/status_line';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import { BreakingNewsBanner } from '@/presentation/widgets/news/breaking_news_banner';
import {
  keyOf,
  keyedArticles,
  type KeyedArticle,
} from '@/presentation/widgets/news/keyed_articles';
import { FeedFooter } from '@/presentation/widgets/news/feed_footer';
import { useFeedGrid } from '@/presentation/widgets/news/feed_grid';
import { NewsCard } from '@/presentation/widgets/news/news_card';
import { ReadingListScope } from '@/presentation/widgets/news/reading_list_scope';
import { staleNewsLine } from '@/presentation/providers/failure_text';
import { BannerPlaceholder, TrendingPlaceholder, trendingStripHeight } from './header_placeholders';
import { chipsOf, headingOf, type HomeChip } from './home_filter';
import { HomeNavigationFrame } from './home_navigation_frame';
import { isNearEnd } from './near_end';

const destinationPaths: readonly (RoutePath | null)[] = [null, '/search', '/bookmarks', '/profile'];

export function HomeScreen() {
  const newsHolder = useNews();
  const categoryHolder = useCategories();
  // Each slice on its own, so a search or an article load elsewhere does not redraw home.
  const news = useNews((holder) => holder.news);
  const trending = useNews((holder) => holder.trending);
  const breaking = useNews((holder) => holder.breaking);
  const hasMore = useNews((holder) => holder.hasMore);
  const breakingAnswered = useNews((holder) => holder.breakingAnswered);
  const trendingAnswered = useNews((holder) => holder.trendingAnswered);
  // The list's own state, so an article loading elsewhere does not blank home.
  const listLoading = useNews(
    (holder) => holder.listState === LoadState.loading && holder.news.length === 0,
  );
  const listCategory = useNews((holder) => holder.listCategory);
  const feedFailure = useNews((holder) => holder.feedFailure);
  const moreFailure = useNews((holder) => holder.moreFailure);
  const pageLoading = useNews((holder) => holder.pageLoading);
  const savedAt = useNews((holder) => holder.savedAt);
  const categories = useCategories((holder) => holder.categories);
  const unreadAlerts = useUnreadBreakingCount();
  const theme = useTheme();
  const { colors } = theme;
  const bold = fontFor(theme, '700');
  const mounted = useMounted();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const grid = useFeedGrid();
  const latestHeading = useRef<View>(null);

  // Effects run after the first frame is drawn: the loads start then, never while drawing.
  useEffect(() => {
    loadHomeOnShow({ news: newsHolder, category: categoryHolder });
  }, [newsHolder, categoryHolder]);

  const latest = useMemo(() => keyedArticles(news), [news]);
  const chips = useMemo(() => chipsOf(categories), [categories]);
  const trendingEntries = useMemo(() => keyedArticles(trending), [trending]);
  // An article opened here has its list's neighbours: the feed (with its pages still to come)
  // or the trending strip.
  const feedList = useCallback(() => ReadingList.growing(feedArticles(newsHolder)), [newsHolder]);
  const trendingList = useCallback(() => ReadingList.fixed(trending), [trending]);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Not awaited: the holder lets one page request run at a time. After a failure only Retry (or
    // the connection coming back) asks again, so scrolling never loops on a failing request.
    const failed = newsHolder.feedFailure !== null || newsHolder.moreFailure !== null;
    if (isNearEnd(event.nativeEvent) && !failed) void newsHolder.fetchNews();
  };

  const onRefresh = () => {
    setRefreshing(true);
    // Under a chosen category the refresh reloads that category.
    void newsHolder.refreshList().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const onChipTap = (chip: HomeChip) => {
    if (chip.categoryId === null) void newsHolder.fetchNews({ refresh: true });
    else void newsHolder.fetchByCategory(chip.categoryId);
  };

  const onDestination = (position: number) => {
    setCurrentIndex(position);
    const path = destinationPaths[position];
    if (path !== null) AppRoutes.push(path);
  };

  // The chip lit is the one whose list is shown, whoever loaded it.
  const renderChip: ListRenderItem<HomeChip> = ({ item }) => (
    <CategoryChip
      label={item.label}
      isSelected={item.categoryId === listCategory}
      onTap={() => onChipTap(item)}
    />
  );

  const onRetry = () => void newsHolder.retryFeed();

  // Over news that could not be refreshed: how old it is, and the way to try again.
  const staleLine =
    feedFailure !== null && news.length > 0 ? (
      <StatusLine
        text={staleNewsLine(feedFailure, savedAt === null ? null : savedTimeLabel(savedAt))}
        offline={feedFailure.kind === 'noAnswer'}
        onRetry={onRetry}
        testID="home-stale-line"
      />
    ) : null;

  const header = (
    <View>
      {staleLine}
      {breaking.length > 0 ? (
        <BreakingNewsBanner newsList={breaking} />
      ) : breakingAnswered ? null : (
        <BannerPlaceholder />
      )}
      <FlatList
        horizontal
        data={chips}
        keyExtractor={chipKey}
        renderItem={renderChip}
        extraData={listCategory}
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
        testID="home-categories"
      />
      {trending.length > 0 || !trendingAnswered ? (
        <>
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            aria-level={2}
            style={[styles.heading, bold]}
          >
            Trending
          </Text>
          {trending.length > 0 ? (
            <ReadingListScope list={trendingList}>
              <FlatList
                horizontal
                data={trendingEntries}
                keyExtractor={keyOf}
                renderItem={renderCompactCard}
                showsHorizontalScrollIndicator={false}
                style={styles.trendingStrip}
                contentContainerStyle={styles.trendingStripContent}
                // Two cards fill a phone's width; the rest follow after the first frame.
                initialNumToRender={2}
                testID="home-trending"
              />
            </ReadingListScope>
          ) : (
            <TrendingPlaceholder />
          )}
        </>
      ) : null}
      {/* The skip link's target: focusable from code only, so the next Tab reaches the first card. */}
      <View ref={latestHeading} tabIndex={-1} nativeID="latest-news">
        <Text
          variant="titleMedium"
          accessibilityRole="header"
          aria-level={2}
          style={[styles.heading, bold]}
          testID="home-list-heading"
        >
          {headingOf(listCategory, categories)}
        </Text>
      </View>
    </View>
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
      key={grid.listKey}
      testID="home-feed"
      data={latest}
      keyExtractor={keyOf}
      renderItem={grid.renderCard}
      numColumns={grid.columns}
      columnWrapperStyle={grid.columnWrapperStyle}
      ListHeaderComponent={header}
      ListEmptyComponent={listLoading ? <LoadingWidget embedded /> : emptyFeed}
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
      // Fifty pages must not mean five hundred mounted cards.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={9}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <SkipLink label="Skip to latest news" target={latestHeading} />
      <HomeNavigationFrame currentIndex={currentIndex} onTap={onDestination}>
        <Appbar.Header>
          <Appbar.Content title="Norvale" titleStyle={[styles.brand, bold]} />
          {/* The browser has no pull-to-refresh: the bar offers the refresh instead. */}
          {Platform.OS === 'web' ? (
            <BarAction
              icon="refresh"
              accessibilityLabel="Refresh"
              disabled={refreshing}
              onPress={onRefresh}
            />
          ) : null}
          <BarAction
            icon="search"
            accessibilityLabel="Search"
            onPress={() => AppRoutes.push('/search')}
          />
          <BellAction unread={unreadAlerts} onPress={() => AppRoutes.push('/notifications')} />
        </Appbar.Header>
        <ReadingListScope list={feedList}>
          <View style={styles.body}>{body}</View>
        </ReadingListScope>
      </HomeNavigationFrame>
    </View>
  );
}

function chipKey(chip: HomeChip): string {
  return chip.key;
}

const renderCompactCard: ListRenderItem<KeyedArticle> = ({ item }) => (
  <NewsCard article={item.article} isCompact />
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  brand: { color: palette.brandRed },
  chipRow: { height: 50, flexGrow: 0 },
  chipRowContent: { paddingHorizontal: 12, alignItems: 'center' },
  heading: { marginTop: 16, marginHorizontal: 16, marginBottom: 8 },
  trendingStrip: { height: trendingStripHeight, flexGrow: 0 },
  // Each compact card brings its own 12 on the left, so only the end needs the inset.
  trendingStripContent: { paddingRight: 12 },
});
