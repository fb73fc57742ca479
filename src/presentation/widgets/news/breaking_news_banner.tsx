/*
 * Shows the breaking stories as full-width pages that turn by themselves and can also be swiped. A
 * timer only asks the list to scroll; the scroll events that follow, like those of a swipe, set
 * the current page, so the dots follow what is on screen. The current page is kept twice: as state
 * for drawing, and in a ref that the timer and the scroll handler read without being set up again.
 * Page width ties it together, since layout, offsets and page number all depend on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NewsModel } from '@/data/models/news_model';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { ArticlePressable } from './article_pressable';
import { keyOf, keyedArticles, type KeyedArticle } from './keyed_articles';
import { NewsImage } from './news_image';
import { ReadingList } from '@/presentation/providers/reading_list';
import { ReadingListScope } from './reading_list_scope';
import { withOpacity } from './with_opacity';

export const bannerHeight = 200;
/**
 * Counted from one step to the next; a swipe does not restart the wait.
 */
export const advanceEveryMs = 4000;

// Drawn again only for another list, not whenever home redraws (a chip tap, a new page).
export const BreakingNewsBanner = memo(function BreakingNewsBanner({
  newsList,
}: {
  newsList: readonly NewsModel[];
}) {
  const windowWidth = useWindowDimensions().width;
  // Null until the first layout; the window's width stands in so that pages can be drawn in the
  // first frame. The banner may be narrower than the window, and then the measured width takes
  // over.
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? windowWidth;
  const [currentPage, setCurrentPage] = useState(0);
  const listRef = useRef<FlatList<KeyedArticle>>(null);
  // Keyed entries are rebuilt only for another list, so `data` keeps its identity when just the
  // page or width changes.
  const pages = useMemo(() => keyedArticles(newsList), [newsList]);
  // Handed to the scope as a function, so the reading list is built when a page is pressed and not
  // on each render. It covers the same stories as the banner.
  const readingList = useCallback(() => ReadingList.fixed(newsList), [newsList]);
  // The loop reads these at each step rather than the values of the first render.
  const currentPageRef = useRef(0);
  const newsListRef = useRef(newsList);

  // Keeps the ref in step with the prop, so the timer and the scroll handler count the stories of
  // the latest list.
  useEffect(() => {
    newsListRef.current = newsList;
  }, [newsList]);

  // Runs once per mount: a new list neither restarts the wait nor adds a second timer. Everything
  // that can change is read through refs.
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      timer = setTimeout(() => {
        if (!mounted) return;
        // Read when the timer fires, because the list may have changed during the wait.
        const count = newsListRef.current.length;
        if (count > 0) {
          // Wraps round: with 3 stories, page 2 leads to (2 + 1) % 3 = 0. The remainder also keeps
          // the index in range after the list shrinks: from page 4 with 3 stories left, 5 % 3
          // gives 2. A count of zero must be kept out, as the remainder would be NaN.
          const next = (currentPageRef.current + 1) % count;
          // `currentPageRef` is left alone here; it changes once the scrolling reports the new
          // page. Jumping to a page not drawn yet relies on `getItemLayout`.
          listRef.current?.scrollToIndex({ index: next, animated: true });
        }
        // Goes on even when the list is empty, so stories that arrive later start turning without
        // a new effect.
        step();
      }, advanceEveryMs);
    };
    step();
    // Clearing the timer ends the chain, since each step is scheduled by the one before it; the
    // flag stops a callback that would still run.
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Swipes and the loop's own page turns both arrive here: the page nearest the offset is shown.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A zero width would make the division below meaningless.
      if (pageWidth <= 0) return;
      const count = newsListRef.current.length;
      // With pages 400 wide, an offset of 620 gives 1.55 and so page 2: the dot changes as soon as
      // the next page is more than half in view.
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      // Pulling past either end can give a page outside the list: -250 / 400 rounds to -1 and
      // becomes 0. The inner maximum keeps the upper limit at 0 for an empty list.
      const shown = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
      // Scroll events come many times during one turn; only a change of page causes a redraw.
      if (shown !== currentPageRef.current) {
        currentPageRef.current = shown;
        setCurrentPage(shown);
      }
    },
    [pageWidth],
  );

  // A shorter list from the owner can leave the last reported page past its end.
  const shownPage = Math.min(currentPage, Math.max(newsList.length - 1, 0));

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Skips zero widths and repeats, so a layout without a usable change does not redraw the
    // pages.
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  // Pages share one width, so positions are computed and not measured: page 2 at width 400 starts
  // at 800. This must match the width given to `BannerPage`, or the scroll would stop between
  // pages.
  const getItemLayout = (_data: ArrayLike<KeyedArticle> | null | undefined, index: number) => ({
    length: pageWidth,
    offset: pageWidth * index,
    index,
  });

  // Uses the current `pageWidth`; passing that as `extraData` makes the list redraw its pages when
  // the width changes though the stories do not.
  const renderItem = ({ item, index }: { item: KeyedArticle; index: number }) => (
    <BannerPage article={item.article} width={pageWidth} isFirst={index === 0} />
  );

  return (
    <View style={styles.banner} onLayout={onLayout} testID="breaking-banner">
      <ReadingListScope list={readingList}>
        <FlatList
          ref={listRef}
          data={pages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          extraData={pageWidth}
          // The first page and the next (a swipe away) are drawn with the first frame; the rest after.
          initialNumToRender={2}
          windowSize={3}
          testID="breaking-banner-pages"
        />
      </ReadingListScope>
      <View
        style={styles.dots}
        pointerEvents="none"
        accessibilityLabel={`Story ${shownPage + 1} of ${newsList.length}`}
      >
        {pages.map((entry, page) => (
          <View
            key={entry.key}
            style={[styles.dot, page === shownPage ? styles.currentDot : styles.otherDot]}
            testID={page === shownPage ? 'banner-dot-current' : 'banner-dot'}
          />
        ))}
      </View>
    </View>
  );
});

// The first page's picture is the largest thing on the first screen: it is asked for first.
function BannerPage(props: { article: NewsModel; width: number; isFirst: boolean }) {
  const { article, width } = props;
  // One bold style serves both the badge and the title.
  const bold = fontFor(useTheme(), '700');
  return (
    <ArticlePressable article={article} style={[styles.page, { width }]}>
      <NewsImage
        uri={article.image}
        style={StyleSheet.absoluteFill}
        failureColor={palette.brandRed}
        cachePolicy="memory-disk"
        drawnWidth={width}
        priority={props.isFirst}
        testID="breaking-banner-picture"
      />
      <LinearGradient colors={scrim} style={StyleSheet.absoluteFill} />
      <View style={styles.caption}>
        <View style={styles.label}>
          <Text style={[styles.labelText, bold]}>BREAKING</Text>
        </View>
        <Text style={[styles.title, bold]} numberOfLines={2}>
          {article.title}
        </Text>
      </View>
    </ArticlePressable>
  );
}

/**
 * Darkens the picture from clear at the top to 80% black at the bottom, where the white title must
 * stay readable.
 */
const scrim = [withOpacity(palette.black, 0), withOpacity(palette.black, 0.8)] as const;

const styles = StyleSheet.create({
  banner: { height: bannerHeight },
  page: { height: bannerHeight, overflow: 'hidden' },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: palette.brandRed,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  labelText: { color: palette.white, fontSize: 11 },
  title: { marginTop: 6, color: palette.white, fontSize: 15 },
  dots: { position: 'absolute', right: 16, bottom: 8, flexDirection: 'row' },
  dot: { height: 6, borderRadius: 3, marginLeft: 4 },
  currentDot: { width: 16, backgroundColor: palette.white },
  otherDot: { width: 6, backgroundColor: withOpacity(palette.white, 0.54) },
});
