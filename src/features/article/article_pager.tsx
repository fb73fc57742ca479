import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSelector } from '@/core/store/use_selector';
import type { NewsModel } from '@/news/models/news_model';
import type { ReadingList } from '@/news/reading_list';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { useAfterFirstFrame } from '@/ui/widgets/use_after_first_frame';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { articlePath } from '@/ui/navigation/route_paths';
import { readableWidthFor } from '@/ui/layout/window_class';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { AsidePage } from './aside_page';
import { PagerButtons, pagerButtonRoom } from './pager_buttons';
import { useArrowKeys } from './use_arrow_keys';

// What a page can do about its neighbours.
export interface PageControls {
  // The stories either side (null at the ends): read ahead, and the card at the end of the text.
  readonly previousArticle: NewsModel | null;
  readonly nextArticle: NewsModel | null;
  readonly showNext: () => void;
  // While the picture viewer is open the arrow keys are the viewer's.
  readonly holdKeys: (held: boolean) => void;
}

export interface ArticlePagerProps {
  list: ReadingList;
  // The story the address names; the pager follows it when it changes from outside.
  id: number;
  // The reader has moved to another story.
  onMove: (article: NewsModel) => void;
  renderPage: (article: NewsModel, current: boolean, controls: PageControls) => ReactElement;
}

/**
 * The stories of a list side by side: a swipe (or on the web ← and → and the buttons) moves to
 * the neighbouring one. The neighbours are drawn ahead, so their text is there before the move.
 */
export function ArticlePager({ list, id, onMove, renderPage }: ArticlePagerProps) {
  const articles = useSelector(list, (reading) => reading.articles);
  const pages = useMemo(() => keyedArticles(articles), [articles]);
  const window = useWindowDimensions();
  const theme = useAppTheme();
  // Each page is exactly the pager's size, so that its own scroll is the one that moves.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;
  const [shownId, setShownId] = useState(id);
  const listRef = useRef<FlatList<KeyedArticle>>(null);
  // A move by key, button or card: while it glides, resting points on the way are not the
  // reader's. A touch, or the glide's time running out, ends it.
  const target = useRef<{ page: number; until: number } | null>(null);
  const keysHeld = useRef(false);
  // The buttons sit over the page's corners: they can follow the story's first frame.
  const buttonsDrawn = useAfterFirstFrame();

  const index = Math.max(
    articles.findIndex((article) => article.id === shownId),
    0,
  );
  const latest = useRef({ articles, index, shownId, width, onMove, list });
  useEffect(() => {
    latest.current = { articles, index, shownId, width, onMove, list };
  });

  useEffect(() => {
    list.reached(index);
  }, [list, index]);

  // An address changed from outside (the browser's history) brings its story into view.
  useEffect(() => {
    const { articles: shown, shownId: current } = latest.current;
    if (id === current) return;
    const wanted = shown.findIndex((article) => article.id === id);
    if (wanted === -1) return;
    setShownId(id);
    listRef.current?.scrollToIndex({ index: wanted, animated: false });
  }, [id]);

  // A new size (rotation, split screen, a resized window) keeps the story on show: the pages are
  // laid out anew from the story on show (the list is keyed by the width), and the resting points
  // the old size leaves on the way are not the reader's. Scrolling the old list instead left the
  // story's page undrawn, and the browser's snapping then chose a drawn neighbour.
  const drawnWidth = useRef(width);
  useLayoutEffect(() => {
    if (drawnWidth.current === width) return;
    drawnWidth.current = width;
    target.current = { page: latest.current.index, until: Date.now() + glideMs };
  }, [width]);

  // The list itself goes to its first page only once it has measured its content, which in a
  // browser comes a frame or more later (far later on a busy machine); until then the first story
  // of the list showed and the story opened sat off-screen. Placing it before the first paint
  // shows the story opened from the start, and again after a new size.
  useLayoutEffect(() => {
    listRef.current?.scrollToOffset({ offset: latest.current.index * width, animated: false });
  }, [width]);

  const settleOn = useCallback((page: number) => {
    const state = latest.current;
    const article = state.articles[page];
    if (article === undefined || article.id === state.shownId) return;
    // A pager left by Back can still report a resting point while it goes: it moves nothing then.
    const current = AppRoutes.currentPath();
    if (current !== null && current !== articlePath(state.shownId)) return;
    setShownId(article.id);
    state.onMove(article);
  }, []);

  const moveBy = useCallback(
    (delta: number) => {
      const { articles: shown, index: from } = latest.current;
      const to = from + delta;
      if (to < 0 || to >= shown.length) return;
      target.current = { page: to, until: Date.now() + glideMs };
      listRef.current?.scrollToIndex({ index: to, animated: true });
      settleOn(to);
    },
    [settleOn],
  );

  // A page counts once the scroll rests on it exactly (a swipe's end, a finished move).
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pageWidth = drawnWidth.current;
      if (pageWidth <= 0) return;
      // A scroll measured at another size than the pages' is the resize's, not the reader's.
      const seenWidth = event.nativeEvent.layoutMeasurement?.width;
      if (seenWidth !== undefined && Math.abs(seenWidth - pageWidth) > 1) return;
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / pageWidth);
      if (Math.abs(x - page * pageWidth) > 1) return;
      const glide = target.current;
      if (glide !== null) {
        if (page !== glide.page && Date.now() < glide.until) return;
        target.current = null;
      }
      settleOn(page);
    },
    [settleOn],
  );

  const onKey = useCallback(
    (key: 'previous' | 'next') => {
      if (keysHeld.current) return;
      // A story opened on top of this one has the keys.
      const current = AppRoutes.currentPath();
      if (current !== null && current !== articlePath(latest.current.shownId)) return;
      moveBy(key === 'next' ? 1 : -1);
    },
    [moveBy],
  );
  useArrowKeys(onKey);

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    if (layout.width <= 0 || layout.height <= 0) return;
    // The window's size, which the first drawing used, is the pager's size on most screens: the
    // same size measured again would only draw every page over.
    if (layout.width !== width || layout.height !== height) {
      setMeasured({ width: layout.width, height: layout.height });
    }
  };

  const endGlide = useCallback(() => {
    target.current = null;
  }, []);
  const holdKeys = useCallback((held: boolean) => {
    keysHeld.current = held;
  }, []);
  const showNext = useCallback(() => moveBy(1), [moveBy]);

  // The stories beside the one on show are drawn but hidden from screen readers (and from
  // anything else that looks for controls): only the story on show is there to use.
  const renderItem: ListRenderItem<KeyedArticle> = ({ item, index: position }) => {
    const current = item.article.id === shownId;
    return (
      <AsidePage style={{ width, height }} aside={!current}>
        {renderPage(item.article, current, {
          previousArticle: articles[position - 1] ?? null,
          nextArticle: articles[position + 1] ?? null,
          showNext,
          holdKeys,
        })}
      </AsidePage>
    );
  };

  const getItemLayout = (_data: ArrayLike<KeyedArticle> | null | undefined, position: number) => ({
    length: width,
    offset: width * position,
    index: position,
  });

  return (
    <View style={styles.root} testID="article-pager">
      <View style={styles.root} onLayout={onLayout} testID="article-pages-frame">
        <FlatList
          key={`pages-${Math.round(width)}`}
          ref={listRef}
          data={pages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={`${shownId}:${width}:${height}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          initialScrollIndex={index}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          onScrollBeginDrag={endGlide}
          onTouchStart={endGlide}
          scrollEventThrottle={16}
          testID="article-pages"
        />
      </View>
      {Platform.OS === 'web' && buttonsDrawn ? (
        <PagerButtons
          onPrevious={index > 0 ? () => moveBy(-1) : null}
          onNext={index < articles.length - 1 ? () => moveBy(1) : null}
          beside={hasRoomBeside(width, theme.reading.articleBody.fontSize)}
        />
      ) : null}
    </View>
  );
}

// Longer than any page glide takes.
const glideMs = 700;
// The buttons sit at the sides only where the margin beside the text column holds them; elsewhere
// they take a bar of their own under the story, so they never cover its text.
export function hasRoomBeside(pagerWidth: number, bodySize: number | undefined): boolean {
  const column = readableWidthFor(bodySize ?? 16) + 2 * space.lg;
  return (pagerWidth - column) / 2 >= pagerButtonRoom;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
