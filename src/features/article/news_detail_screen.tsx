import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { Appbar, Button, Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/theme/app_icon';
import { nativeDriver } from '@/ui/device/native_driver';
import { readArticleMarkup } from '@/core/text/article_markup';
import { plainTextOf } from '@/core/text/article_text';
import { readingTimeOf } from '@/core/text/reading_time';
import { groupedNumber } from '@/core/text/grouped_number';
import { useBookmarks, useStoryReads } from '@/news/device_store_holders';
import type { NewsModel } from '@/news/models/news_model';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { useScreenTitle } from '@/ui/navigation/use_screen_title';
import { articlePath } from '@/ui/navigation/route_paths';
import { useSnackBar } from '@/ui/app_snack_bar';
import { useReadingLists, useStories } from '@/news/news_holder';
import { LoadState } from '@/news/load_state';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { BackOrHomeAction } from '@/ui/widgets/back_or_home_action';
import { BarAction, buttonTarget } from '@/ui/widgets/bar_action';
import { decorative } from '@/ui/widgets/decorative';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { FailureState } from '@/ui/widgets/failure_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableWidthFor } from '@/ui/layout/window_class';
import { savedTimeLabel } from '@/ui/widgets/saved_time';
import { storedStoryLine } from '@/ui/failure_text';
import { TextAction } from '@/ui/widgets/text_action';
import { useAfterFirstFrame } from '@/ui/widgets/use_after_first_frame';
import { useMounted } from '@/ui/widgets/use_mounted';
import { ReadingSheet } from '@/features/settings';
import { ArticleBody } from './article_body';
import { BookmarkButton } from '@/ui/story/bookmark_button';
import { ListenActions } from './listen_actions';
import { OpenedFrom } from './opened_from';
import { NewsImage } from '@/ui/story/news_image';
import { usePictureFailure } from '@/ui/story/use_picture_failure';
import { PictureViewerLoader } from './picture_viewer_loader';
import { relativeTimeOf } from '@/ui/story/relative_time';
import { ArticleEnd } from './article_end';
import { useFocusReturn, useTitleFocus } from './article_focus';
import { ArticlePager, type PageControls } from './article_pager';
import { FullTextState, textLoading, wholeText, type FullText } from './full_text_state';
import { shareArticle } from './share_article';
import { useReadingPosition } from './use_reading_position';

const expandedHeight = 250;
const detailsInset = 16;
const barHeight = 56;

// An article opened from a list sits among its neighbours; one opened by its address stands alone.
export function NewsDetailScreen({ id, list }: { id: number; list?: number }) {
  useFocusReturn();
  const readingLists = useReadingLists();
  const readingList = useMemo(
    () => (list === undefined ? null : readingLists.get(list)),
    [readingLists, list],
  );
  // The address follows the story on show, in place: back still leaves to the list.
  const onMove = useCallback((article: NewsModel) => {
    AppRoutes.retarget(articlePath(article.id));
  }, []);
  const renderPage = useCallback(
    (article: NewsModel, current: boolean, controls: PageControls) => (
      <ArticleScreen id={article.id} listed={article} current={current} controls={controls} />
    ),
    [],
  );
  if (readingList === null || readingList.indexOf(id) === -1) {
    return <ArticleScreen key={id} id={id} current controls={null} />;
  }
  return (
    <OpenedFrom.Provider value={readingList}>
      <ArticlePager list={readingList} id={id} onMove={onMove} renderPage={renderPage} />
    </OpenedFrom.Provider>
  );
}

// One story: fetched through the news holder while it is the one on show, read ahead while it
// waits beside it. The record the cache holds (`listed`, or any list's or an earlier read's) is
// drawn in the first frame, until the story's own text replaces it.
function ArticleScreen({
  id,
  listed,
  current,
  controls,
}: {
  id: number;
  listed?: NewsModel;
  current: boolean;
  controls: PageControls | null;
}) {
  const holder = useStories();
  const bookmarks = useBookmarks();
  const storyReads = useStoryReads();
  const held = useStories((news) => news.selectedNews);
  const loading = useStories((news) => news.detailState === LoadState.loading);
  const failure = useStories((news) => news.detailFailure);
  const savedAt = useStories((news) => news.detailSavedAt);
  // The story's whole record, however it came (read ahead, stored, or opened before).
  const ahead = useStories((news) => {
    const record = news.story(id);
    return record?.whole === true ? record.article : null;
  });
  const { colors } = useTheme();
  const mounted = useMounted();
  const [fetchEnded, setFetchEnded] = useState(false);
  const [shown, setShown] = useState<NewsModel | null>(null);
  const saved = useBookmarks((store) => store.snapshot);
  const [listCopy] = useState(() => listed ?? holder.story(id)?.article ?? bookmarks.find(id));

  // A story beside the one on show that has no whole text to draw yet reads itself ahead.
  const drawable = (held !== null && held.id === id) || shown !== null || ahead !== null;
  useEffect(() => {
    if (!current) {
      if (!drawable) void holder.prefetchArticle(id);
      return;
    }
    void holder.fetchDetail(id).then(() => {
      if (mounted.current) setFetchEnded(true);
    });
    void bookmarks.load();
    void storyReads.markRead(id);
    // Only becoming the story on show starts a fetch; what it draws meanwhile does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, bookmarks, storyReads, id, mounted, current]);

  // The neighbours' text is fetched ahead, so that a move shows it at once.
  const previousId = controls?.previousArticle?.id ?? null;
  const nextId = controls?.nextArticle?.id ?? null;
  useEffect(() => {
    if (!current) return;
    if (nextId !== null) void holder.prefetchArticle(nextId);
    if (previousId !== null) void holder.prefetchArticle(previousId);
  }, [holder, current, nextId, previousId]);

  // The holder keeps one selected article for every screen: only one with this screen's id is
  // ever drawn here, and it stays drawn should another screen select another article later.
  if (held !== null && held.id === id && held !== shown) setShown(held);
  const whole = (held !== null && held.id === id ? held : shown) ?? ahead;
  // The service saying there is no such story outweighs any list's copy of it.
  const gone = whole === null && fetchEnded && failure?.kind === 'notFound';
  const article = whole ?? (gone ? null : listCopy);
  const copy = saved.articles.find((candidate) => candidate.id === id);
  useScreenTitle(article?.title ?? copy?.title ?? null, current);
  const retry = () => void holder.fetchDetail(id);

  // A whole copy (stored, or read ahead) is drawn while the fresh one loads.
  if (article === null && (loading || !fetchEnded)) {
    return (
      <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
        <LoadingWidget />
      </SafeAreaView>
    );
  }
  if (article === null) {
    // A bookmarked article still opens without the network, from the copy saved on the device.
    if (copy !== undefined && failure?.kind !== 'notFound') {
      return (
        <ArticleView
          article={copy}
          offlineNote="Offline copy from your bookmarks"
          current={current}
          controls={controls}
          text={wholeText}
          onRetry={retry}
        />
      );
    }
    const back = (
      <Button mode="outlined" onPress={leave} accessibilityLabel="Back" contentStyle={buttonTarget}>
        Back
      </Button>
    );
    return (
      <SafeAreaView style={[styles.root, styles.centred, { backgroundColor: colors.background }]}>
        {failure !== null && failure.kind !== 'notFound' ? (
          <FailureState heading="Couldn't load this story" failure={failure} onRetry={retry}>
            {back}
          </FailureState>
        ) : (
          <View style={styles.notFound}>
            <Text variant="bodyLarge">News not found</Text>
            {back}
          </View>
        )}
      </SafeAreaView>
    );
  }
  // A list's copy says that its text is still coming, until the story's own replaces it or fails.
  const failed = current && fetchEnded && !loading ? failure : null;
  const text: FullText =
    whole !== null
      ? wholeText
      : failed === null
        ? textLoading
        : { kind: 'failed', failure: failed };
  // The fresh text could not be had: say how old the copy on show is. A failure of a list's copy
  // says itself under the text instead.
  const note =
    failure !== null && whole !== null
      ? storedStoryLine(failure, savedAt === null ? null : savedTimeLabel(savedAt))
      : failure?.kind === 'noAnswer'
        ? storedStoryLine(failure, null)
        : null;
  return (
    <ArticleView
      article={article}
      offlineNote={note}
      noteRetries={whole !== null}
      current={current}
      controls={controls}
      text={text}
      onRetry={retry}
    />
  );
}

// Back where the reader came from, or home when the article was opened by its address.
function leave(): void {
  if (AppRoutes.canGoBack()) AppRoutes.back();
  else AppRoutes.go('/home');
}

function ArticleView({
  article,
  offlineNote = null,
  noteRetries = true,
  current,
  controls,
  text,
  onRetry,
}: {
  article: NewsModel;
  offlineNote?: string | null;
  // The text's own failure state offers Retry when only a list's copy is on show.
  noteRetries?: boolean;
  current: boolean;
  controls: PageControls | null;
  text: FullText;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const { colors, reading } = theme;
  const bold = fontFor(theme, '700');
  const insets = useSafeAreaInsets();
  const windowWidth = useWindowDimensions().width;
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const titleFocus = useTitleFocus(article.id, current);
  const [viewerOpen, setViewerOpen] = useState(false);
  // The picture, title and facts come first; the text, what follows it, the bar and the
  // picture's tap target a frame later, below the title or over the picture, so nothing moves.
  const rest = useAfterFirstFrame();
  const blocks = useMemo(() => readArticleMarkup(article.content), [article.content]);
  const readingTime = useMemo(() => readingTimeOf(plainTextOf(blocks)), [blocks]);
  const scrollTo = useCallback((y: number) => {
    scrollRef.current?.scrollTo({ y, animated: false });
  }, []);
  const position = useReadingPosition(article.id, scrollTo);
  const { onScrollY } = position;
  const holdKeys = controls?.holdKeys;
  const openViewer = () => {
    holdKeys?.(true);
    setViewerOpen(true);
  };
  const [sheetOpen, setSheetOpen] = useState(false);
  // While the sheet is open the arrow keys move through its choices, not between stories.
  const openSheet = () => {
    holdKeys?.(true);
    setSheetOpen(true);
  };
  const closeSheet = useCallback(() => {
    holdKeys?.(false);
    setSheetOpen(false);
  }, [holdKeys]);
  const closeViewer = useCallback(() => {
    holdKeys?.(false);
    setViewerOpen(false);
  }, [holdKeys]);
  // Over the picture the buttons are light on a dark scrim; on the pinned bar, plain surface icons.
  const [collapsed, setCollapsed] = useState(false);
  // Without a picture (or once it fails) the story starts with its title under the bar.
  const picture = usePictureFailure(article.image);
  const headerHeight = picture.shows ? expandedHeight : insets.top + barHeight;
  const travel = Math.max(headerHeight - insets.top - barHeight, 1);
  const { headerShift, barOpacity, onScroll } = useMemo(
    () => ({
      // Clamped at both ends: the header follows the scroll up to the pinned bar, never stretches.
      headerShift: scrollY.interpolate({
        inputRange: [0, travel],
        outputRange: [0, -travel],
        extrapolate: 'clamp',
      }),
      barOpacity: scrollY.interpolate({
        inputRange: [travel * 0.6, travel],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          setCollapsed(event.nativeEvent.contentOffset.y >= travel);
          onScrollY(event.nativeEvent.contentOffset.y);
        },
      }),
    }),
    [scrollY, travel, onScrollY],
  );
  const button =
    collapsed || !picture.shows
      ? { color: colors.onSurface, containerColor: undefined }
      : { color: palette.white, containerColor: palette.scrim };

  const onShare = async () => {
    const outcome = await shareArticle(article.title, article.id);
    if (!mounted.current) return;
    if (outcome === 'copied') snackBar.show('Copied to clipboard');
    if (outcome === 'failed') snackBar.show('Could not share this article', { failure: true });
  };

  const age = relativeTimeOf(article.publishedAt);
  // Text size and line spacing are the reader's, from the theme.
  const bodySize = reading.articleBody.fontSize ?? theme.fonts.bodyMedium.fontSize;
  const factColor = colors.onSurfaceVariant;
  const fact = { color: factColor };

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {/* The bar comes first, so Back is read and reached before the story; drawn over it. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="article-bar">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.surface, opacity: picture.shows ? barOpacity : 1 },
          ]}
        />
        {rest ? (
          <Appbar style={styles.appbar}>
            <BackOrHomeAction {...button} />
            <View style={styles.spacer} />
            <ListenActions article={article} whole={text === wholeText} {...button} />
            <BarAction
              icon="format-size"
              accessibilityLabel="Display & reading"
              onPress={openSheet}
              {...button}
            />
            <BarAction
              icon="share"
              accessibilityLabel="Share"
              onPress={() => void onShare()}
              {...button}
            />
            <BookmarkButton article={article} {...button} />
          </Appbar>
        ) : null}
      </View>
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        onScrollBeginDrag={position.onDragStart}
        onLayout={position.onViewportLayout}
        onContentSizeChange={position.onContentSizeChange}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.scrollContent, { paddingTop: headerHeight }]}
        testID="article-scroll"
      >
        {rest && picture.shows ? (
          <Pressable
            onPress={openViewer}
            accessibilityRole="button"
            accessibilityLabel="Open picture"
            style={styles.pictureTarget}
            testID="article-picture-target"
          />
        ) : null}
        <View
          style={[styles.details, centredColumn(readableWidthFor(bodySize) + 2 * detailsInset)]}
          testID="article-column"
        >
          {offlineNote !== null ? (
            <View
              style={[styles.offline, { backgroundColor: colors.secondaryContainer }]}
              testID="article-offline"
            >
              <AppIcon
                name="cloud-off"
                size={18}
                color={colors.onSecondaryContainer}
                {...decorative}
              />
              <Text
                variant="bodyMedium"
                style={[styles.offlineText, { color: colors.onSecondaryContainer }]}
              >
                {offlineNote}
              </Text>
              {noteRetries ? <TextAction label="Retry" compact onPress={onRetry} /> : null}
            </View>
          ) : null}
          <View style={styles.labels}>
            <View style={styles.label}>
              <Text variant="labelMedium" style={styles.labelText}>
                {article.categoryName}
              </Text>
            </View>
            {article.isBreaking ? (
              <View style={[styles.label, styles.breakingLabel]}>
                <Text variant="labelMedium" style={[styles.labelText, bold]}>
                  BREAKING
                </Text>
              </View>
            ) : null}
          </View>
          <Text
            {...titleFocus}
            variant="headlineSmall"
            accessibilityRole="header"
            aria-level={1}
            style={[styles.title, reading.articleTitle, bold]}
          >
            {article.title}
          </Text>
          {/* Each fact keeps its icon and words together; a narrow row wraps between facts. */}
          <View style={styles.facts}>
            <View style={[styles.factUnit, styles.authorUnit]}>
              <AppIcon name="person" size={16} color={factColor} {...decorative} />
              <Text variant="labelLarge" style={[styles.author, fact]} numberOfLines={1}>
                {article.authorName}
              </Text>
            </View>
            <View style={styles.factUnit}>
              <AppIcon name="access-time" size={16} color={factColor} {...decorative} />
              <Text variant="labelLarge" style={fact}>
                {age ?? ''}
              </Text>
            </View>
            <View style={styles.factUnit}>
              <AppIcon name="menu-book" size={16} color={factColor} {...decorative} />
              <Text variant="labelLarge" style={fact} testID="article-reading-time">
                {readingTime}
              </Text>
            </View>
            <View style={[styles.factUnit, styles.viewsUnit]}>
              <AppIcon name="visibility" size={16} color={factColor} {...decorative} />
              <Text
                variant="labelLarge"
                style={fact}
                accessibilityLabel={`${groupedNumber(article.views)} views`}
                testID="article-views"
              >
                {groupedNumber(article.views)}
              </Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          {rest ? (
            <>
              <ArticleBody
                key={article.id}
                blocks={blocks}
                fontSize={bodySize}
                lineHeight={reading.articleBody.lineHeight ?? bodySize * 1.8}
              />
              <FullTextState text={text} onRetry={onRetry} />
              <View
                onLayout={(event) =>
                  position.onTextEnd(expandedHeight + event.nativeEvent.layout.y)
                }
                testID="article-text-end"
              />
              <ArticleEnd
                article={article}
                current={current}
                nextArticle={controls?.nextArticle ?? null}
                onNext={controls?.showNext ?? noMove}
              />
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      {picture.shows ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        >
          <NewsImage
            uri={article.image}
            alt={article.title}
            style={StyleSheet.absoluteFill}
            loadingColor={colors.headerBox}
            failureColor={colors.headerBox}
            onFailed={picture.onFailed}
            cachePolicy="memory-disk"
            drawnWidth={windowWidth}
            testID="article-header-picture"
          />
        </Animated.View>
      ) : null}
      {sheetOpen ? <ReadingSheet onClose={closeSheet} /> : null}
      {viewerOpen && article.image ? (
        <PictureViewerLoader uri={article.image} label={article.title} onClose={closeViewer} />
      ) : null}
    </View>
  );
}

function noMove(): void {}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  notFound: { alignItems: 'center', gap: 16 },
  scrollContent: { paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: expandedHeight },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  appbar: { height: barHeight, backgroundColor: 'transparent' },
  pictureTarget: { height: expandedHeight, marginTop: -expandedHeight },
  details: { padding: detailsInset },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  offlineText: { flex: 1 },
  labels: { flexDirection: 'row', alignItems: 'center' },
  label: {
    backgroundColor: palette.brandRed,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  breakingLabel: { marginLeft: 8 },
  labelText: { color: palette.white },
  // The title takes focus as the story opens, for screen readers; it is no control, so no ring.
  title: { marginTop: 12, outlineWidth: 0 },
  facts: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  factUnit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorUnit: { maxWidth: '100%', flexShrink: 1 },
  viewsUnit: { marginLeft: 'auto' },
  author: { flexShrink: 1 },
  spacer: { flex: 1 },
  divider: { marginVertical: 16 },
});
