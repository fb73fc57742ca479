import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useReducedMotion } from '@/ui/device/reduced_motion';
import { minTarget } from '@/ui/widgets/bar_action';
import { UnseenText } from '@/ui/widgets/unseen_text';
import { ArticlePressable } from '@/ui/story/article_pressable';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { NewsImage } from '@/ui/story/news_image';
import { ReadingList } from '@/news/reading_list';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { withOpacity } from '@/ui/story/with_opacity';
import { useLeadSizes } from '@/ui/story/lead_sizes';

export const advanceEveryMs = 4000;

export function storyPosition(page: number, count: number): string {
  return `Story ${page + 1} of ${count}`;
}

// Drawn again only for another list, not whenever home redraws (a chip tap, a new page).
export const BreakingNewsBanner = memo(function BreakingNewsBanner({
  newsList,
}: {
  newsList: readonly NewsModel[];
}) {
  const windowWidth = useWindowDimensions().width;
  const bannerHeight = useLeadSizes().banner;
  const height = { height: bannerHeight };
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? windowWidth;
  const [currentPage, setCurrentPage] = useState(0);
  const listRef = useRef<FlatList<KeyedArticle>>(null);
  const pages = useMemo(() => keyedArticles(newsList), [newsList]);
  const readingList = useCallback(() => ReadingList.fixed(newsList), [newsList]);
  // The loop reads these at each step rather than the values of the first render.
  const currentPageRef = useRef(0);
  const newsListRef = useRef(newsList);
  const reduceMotion = useReducedMotion();
  // The reader's own pause or play wins; until then, reduced motion means no turning by itself.
  const [readerPaused, setReaderPaused] = useState<boolean | null>(null);
  const paused = readerPaused ?? reduceMotion;
  // A reader pointing at the banner or moving through it with the keyboard is reading it.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Pressing play turns the pages even while the focus stays on the button just pressed.
  const turning = !paused && !hovered && (!focused || readerPaused === false);

  useEffect(() => {
    newsListRef.current = newsList;
  }, [newsList]);

  useEffect(() => {
    if (!turning) return;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      timer = setTimeout(() => {
        if (!mounted) return;
        const count = newsListRef.current.length;
        if (count > 0) {
          const next = (currentPageRef.current + 1) % count;
          listRef.current?.scrollToIndex({ index: next, animated: !reduceMotion });
        }
        step();
      }, advanceEveryMs);
    };
    step();
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [turning, reduceMotion]);

  // Swipes and the loop's own page turns both arrive here: the page nearest the offset is shown.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const count = newsListRef.current.length;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      const shown = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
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
    if (width > 0 && width !== measuredWidth) setMeasuredWidth(width);
  };

  const getItemLayout = (_data: ArrayLike<KeyedArticle> | null | undefined, index: number) => ({
    length: pageWidth,
    offset: pageWidth * index,
    index,
  });

  const renderItem = ({ item, index }: { item: KeyedArticle; index: number }) => (
    <BannerPage
      article={item.article}
      width={pageWidth}
      height={bannerHeight}
      position={storyPosition(index, pages.length)}
      isFirst={index === 0}
    />
  );

  const shownTitle = newsList[shownPage]?.title ?? '';

  // A turn by the reader (the buttons, ← and →): the pages wrap round at either end.
  const turnBy = (step: number) => {
    const count = newsList.length;
    if (count < 2) return;
    const next = (((shownPage + step) % count) + count) % count;
    listRef.current?.scrollToIndex({ index: next, animated: !reduceMotion });
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    turnBy(event.key === 'ArrowRight' ? 1 : -1);
  };

  return (
    <View
      style={height}
      onLayout={onLayout}
      testID="breaking-banner"
      role="region"
      aria-label="Breaking news"
      aria-roledescription="carousel"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // The browser's keys; React Native's types do not list the handler on a view.
      {...{ onKeyDown }}
    >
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
      {/* Read out when the reader turns a page; silent while the pages turn by themselves. */}
      <UnseenText liveRegion={turning ? 'none' : 'polite'} testID="banner-position">
        {`${storyPosition(shownPage, newsList.length)}: ${shownTitle}`}
      </UnseenText>
      <PauseButton paused={paused} onPress={() => setReaderPaused(!paused)} />
      {Platform.OS === 'web' && newsList.length > 1 ? (
        <>
          <TurnButton side="previous" onPress={() => turnBy(-1)} />
          <TurnButton side="next" onPress={() => turnBy(1)} />
        </>
      ) : null}
      <View style={styles.dots} pointerEvents="none" aria-hidden>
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
function BannerPage({
  article,
  width,
  height,
  position,
  isFirst,
}: {
  article: NewsModel;
  width: number;
  height: number;
  position: string;
  isFirst: boolean;
}) {
  const bold = fontFor(useTheme(), '700');
  return (
    <ArticlePressable
      article={article}
      // Says what the page shows, tag included, so a voice command of either finds it.
      label={`${position}: Breaking: ${article.title}`}
      style={[styles.page, { width, height }]}
    >
      <NewsImage
        uri={article.image}
        // The page is named by its title: the picture adds nothing to read out.
        alt=""
        style={StyleSheet.absoluteFill}
        failureColor={palette.brandRed}
        cachePolicy="memory-disk"
        drawnWidth={width}
        priority={isFirst}
        testID="breaking-banner-picture"
      />
      <LinearGradient colors={scrim} style={StyleSheet.absoluteFill} />
      <View style={styles.caption}>
        <View style={styles.label}>
          {/* The space keeps the tag a word of its own where the page's texts are joined. */}
          <Text variant="labelSmall" style={[styles.labelText, bold]}>
            {'BREAKING '}
          </Text>
        </View>
        <Text variant="titleLarge" style={[styles.title, bold]} numberOfLines={2}>
          {article.title}
        </Text>
      </View>
    </ArticlePressable>
  );
}

// A 48 x 48 target drawing a small round button in the picture's corner.
function PauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play breaking stories' : 'Pause breaking stories'}
      onPress={onPress}
      style={styles.pauseTarget}
      testID="banner-pause"
    >
      <View style={styles.pauseCircle}>
        <Icon source={paused ? 'play-arrow' : 'pause'} size={20} color={palette.white} />
      </View>
    </Pressable>
  );
}

// Where there is no swipe (a mouse), a round button turns the page either way.
function TurnButton({ side, onPress }: { side: 'previous' | 'next'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'previous' ? 'Previous breaking story' : 'Next breaking story'}
      onPress={onPress}
      style={[styles.turnTarget, side === 'previous' ? styles.turnPrevious : styles.turnNext]}
      testID={`banner-${side}`}
    >
      <View style={styles.pauseCircle}>
        <Icon
          source={side === 'previous' ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={palette.white}
        />
      </View>
    </Pressable>
  );
}

const scrim = [withOpacity(palette.black, 0), withOpacity(palette.black, 0.8)] as const;

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: palette.brandRed,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  labelText: { color: palette.white },
  title: { marginTop: 6, color: palette.white },
  dots: { position: 'absolute', right: 16, bottom: 8, flexDirection: 'row' },
  // Over the picture's top corner, clear of the caption at the bottom.
  pauseTarget: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: minTarget,
    height: minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Beside the pause button in the picture's top corner, clear of the caption at the bottom.
  turnTarget: {
    position: 'absolute',
    top: 4,
    width: minTarget,
    height: minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turnPrevious: { right: 4 + 2 * minTarget },
  turnNext: { right: 4 + minTarget },
  pauseCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
  },
  dot: { height: 6, borderRadius: 3, marginLeft: 4 },
  currentDot: { width: 16, backgroundColor: palette.white },
  otherDot: { width: 6, backgroundColor: withOpacity(palette.white, 0.54) },
});
