/*
 * Opens one article by id and draws it under a picture header that collapses into a bar.
 * NewsDetailScreen settles what to show: the holder's selected article if its id matches, else the
 * last match it kept, else, once the fetch has ended, a bookmarked copy; failing these, an error
 * or a not-found message. ArticleView only draws the article it is given, with an optional offline
 * note. One scroll value drives the header's shift and the bar's opacity, and a listener on the
 * same event switches the button colours.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button, Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/presentation/theme/app_icon';
import { nativeDriver } from '@/presentation/theme/native_driver';
import { bookmarksStore } from '@/data/bookmarks_store';
import type { NewsModel } from '@/data/models/news_model';
import { storyReads } from '@/data/story_reads_store';
import { AppRoutes } from '@/routes/app_routes';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { useNews } from '@/presentation/providers/holders';
import { useSelector } from '@/core/store/use_selector';
import { LoadState } from '@/presentation/providers/load_state';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { useAppTheme } from '@/presentation/theme/use_app_theme';
import { FailureState } from '@/presentation/widgets/common/failure_state';
import { LoadingWidget } from '@/presentation/widgets/common/loading_widget';
import { savedTimeLabel } from '@/presentation/widgets/common/saved_time';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import { BookmarkButton } from '@/presentation/widgets/news/bookmark_button';
import { NewsImage } from '@/presentation/widgets/news/news_image';
import { relativeTimeOf } from '@/presentation/widgets/news/relative_time';
import { shareArticle } from './share_article';
import { stripMarkup } from './strip_markup';

/**
 * Height of the picture header and also the top padding of the scrolled content; the two must stay
 * equal or the text starts under the picture or leaves a gap.
 */
const expandedHeight = 250;
/**
 * Height of the app bar without the status bar inset, which is added separately; the collapse
 * distance is worked out from it.
 */
const barHeight = 56;

export function NewsDetailScreen({ id }: { id: number }) {
  const holder = useNews();
  const held = useNews((news) => news.selectedNews);
  const loading = useNews((news) => news.detailState === LoadState.loading);
  const failure = useNews((news) => news.detailFailure);
  const savedAt = useNews((news) => news.detailSavedAt);
  const { colors } = useTheme();
  const mounted = useMounted();
  // Covers the first draw, when the effect has not run yet and loading may still be false: without
  // this flag the not-found message would flash before the request starts. It stays true
  // afterwards, so during a retry the spinner depends on loading.
  const [fetchEnded, setFetchEnded] = useState(false);
  // The last matching article the holder had. It is set while drawing, which is allowed only
  // because of the held !== shown test: after the update both are the same object and the redraws
  // stop.
  const [shown, setShown] = useState<NewsModel | null>(null);
  // Subscribed rather than read once, because the bookmarks may finish loading after the fetch has
  // failed; the saved copy then replaces the error by itself.
  const saved = useSelector(bookmarksStore, (store) => store.snapshot);

  useEffect(() => {
    void holder.fetchDetail(id).then(() => {
      if (mounted.current) setFetchEnded(true);
    });
    // Started together with the fetch rather than after a failure, so the saved copy can be ready
    // when it is needed.
    void bookmarksStore.load();
    // Marked as read on opening, without waiting for the article to arrive.
    void storyReads.markRead(id);
  }, [holder, id, mounted]);

  // The holder keeps one selected article for every screen: only one with this screen's id is
  // ever drawn here, and it stays drawn should another screen select another article later.
  if (held !== null && held.id === id && held !== shown) setShown(held);
  // With article 7 open here, another screen selecting 9 makes held.id 9, so this falls back to
  // shown and 7 stays on screen.
  const article = held !== null && held.id === id ? held : shown;

  // A copy of the article (stored, or from a list on show) is drawn while the fresh one loads.
  if (article === null && (loading || !fetchEnded)) {
    return (
      <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
        <LoadingWidget />
      </SafeAreaView>
    );
  }
  if (article === null) {
    // A bookmarked article still opens without the network, from the copy saved on the device.
    const copy = saved.articles.find((candidate) => candidate.id === id);
    // A notFound reply wins over the saved copy: the service did answer, and said the story does
    // not exist. With any other failure, or none recorded, the copy is drawn.
    if (copy !== undefined && failure?.kind !== 'notFound') {
      return <ArticleView article={copy} offlineNote="Offline copy from your bookmarks" />;
    }
    // Neither of the two views below has an app bar, so both carry this button as their way out.
    const back = (
      <Button mode="outlined" onPress={leave} accessibilityLabel="Back">
        Back
      </Button>
    );
    // Retry is offered only for failures other than notFound; a notFound reply and the absence of
    // any failure share the plain message.
    return (
      <SafeAreaView style={[styles.root, styles.centred, { backgroundColor: colors.background }]}>
        {failure !== null && failure.kind !== 'notFound' ? (
          <FailureState
            heading="Couldn't load this story"
            failure={failure}
            onRetry={() => void holder.fetchDetail(id)}
          >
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
  // The fresh text could not be had: say how old the copy on show is.
  const note =
    failure?.kind === 'noAnswer'
      ? savedAt === null
        ? 'Offline'
        : `Offline · saved ${savedTimeLabel(savedAt)}`
      : null;
  // Only a noAnswer failure produces a note. After any other failure an article already held is
  // drawn without one.
  return <ArticleView article={article} offlineNote={note} />;
}

// Back where the reader came from, or home when the article was opened by its address.
function leave(): void {
  if (AppRoutes.canGoBack()) AppRoutes.back();
  else AppRoutes.go('/home');
}

function ArticleView({
  article,
  offlineNote = null,
}: {
  article: NewsModel;
  offlineNote?: string | null;
}) {
  const theme = useAppTheme();
  const { colors, reading } = theme;
  const bold = fontFor(theme, '700');
  // The top inset counts twice: it shortens the header's travel and pads the bar, so the collapsed
  // header ends exactly where the bar does.
  const insets = useSafeAreaInsets();
  const windowWidth = useWindowDimensions().width;
  const mounted = useMounted();
  // Created once per mount through the lazy initialiser; a new Value on each draw would lose the
  // scroll position the header follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Over the picture the buttons are light on a dark scrim; on the pinned bar, plain surface icons.
  const [collapsed, setCollapsed] = useState(false);
  // How far the header moves before it is pinned. With a top inset of 24 this is 250 - 24 - 56 =
  // 170, which leaves 80 of the header visible: the inset plus the bar. The floor of 1 keeps the
  // interpolation ranges below increasing even with a very large inset.
  const travel = Math.max(expandedHeight - insets.top - barHeight, 1);
  // Memoised so that redraws, such as the one when collapsed flips, keep the same animated nodes
  // and scroll handler; they are rebuilt only if travel changes. With travel 170 the bar is clear
  // up to offset 102, half opaque at 136 and solid at 170.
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
        // Colours chosen in React cannot follow the animated value, so this listener turns the
        // offset into a boolean. It flips at travel, the point where the bar becomes fully opaque;
        // between flips the value is unchanged and React has nothing to redraw.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setCollapsed(event.nativeEvent.contentOffset.y >= travel),
      }),
    }),
    [scrollY, travel],
  );
  // Spread into the back, settings, share and bookmark buttons so they change together. An
  // undefined containerColor leaves the button its default background.
  const button = collapsed
    ? { color: colors.onSurface, containerColor: undefined }
    : { color: palette.white, containerColor: palette.scrim };

  const onShare = async () => {
    const outcome = await shareArticle(article.title);
    // Sharing can outlast the screen; a reader who has already left gets no message. Outcomes
    // other than copied and failed are silent as well.
    if (!mounted.current) return;
    if (outcome === 'copied') AppSnackBar.show('Copied to clipboard');
    if (outcome === 'failed') AppSnackBar.show('Could not share this article', { failure: true });
  };

  // Worked out while drawing, so it does not advance on its own while the article stays open. When
  // there is no age, the clock icon remains with empty text beside it.
  const age = relativeTimeOf(article.publishedAt);

  // Sibling order is the stacking order: text at the bottom, then the picture, then the bar with
  // its buttons. The picture ignores touches so that a drag begun on it still scrolls the article,
  // and bouncing is off so the offset stays within the content.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.scrollContent}
        testID="article-scroll"
      >
        <View style={styles.details}>
          {offlineNote !== null ? (
            <View
              style={[styles.offline, { backgroundColor: colors.secondaryContainer }]}
              testID="article-offline"
            >
              <AppIcon name="cloud-off" size={18} color={colors.onSecondaryContainer} />
              <Text variant="bodyMedium" style={{ color: colors.onSecondaryContainer }}>
                {offlineNote}
              </Text>
            </View>
          ) : null}
          <View style={styles.labels}>
            <View style={styles.label}>
              <Text style={styles.labelText}>{article.categoryName}</Text>
            </View>
            {article.isBreaking ? (
              <View style={[styles.label, styles.breakingLabel]}>
                <Text style={[styles.labelText, bold]}>BREAKING</Text>
              </View>
            ) : null}
          </View>
          <Text variant="headlineSmall" style={[styles.title, reading.articleTitle, bold]}>
            {article.title}
          </Text>
          <View style={styles.facts}>
            <AppIcon name="person" size={16} color={palette.secondaryGrey} />
            <Text style={[styles.fact, styles.author]} numberOfLines={1}>
              {article.authorName}
            </Text>
            <AppIcon name="access-time" size={16} color={palette.secondaryGrey} />
            <Text style={styles.fact}>{age ?? ''}</Text>
            <View style={styles.spacer} />
            <AppIcon name="visibility" size={16} color={palette.secondaryGrey} />
            <Text style={styles.fact} testID="article-views">
              {String(article.views)}
            </Text>
          </View>
          <Divider style={styles.divider} />
          <Text selectable style={[reading.articleBody, { color: colors.onSurface }]}>
            {stripMarkup(article.content)}
          </Text>
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
      >
        {article.image === null ? (
          <View style={styles.noPicture} testID="article-header-plain" />
        ) : (
          <NewsImage
            uri={article.image}
            style={StyleSheet.absoluteFill}
            loadingColor={colors.headerBox}
            failureColor={colors.headerBox}
            cachePolicy="memory-disk"
            drawnWidth={windowWidth}
            testID="article-header-picture"
          />
        )}
      </Animated.View>
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="article-bar">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.surface, opacity: barOpacity },
          ]}
        />
        <Appbar style={styles.appbar}>
          {AppRoutes.canGoBack() ? (
            <Appbar.BackAction
              accessibilityLabel="Back"
              onPress={() => AppRoutes.back()}
              {...button}
            />
          ) : null}
          <View style={styles.spacer} />
          <Appbar.Action
            icon="format-size"
            accessibilityLabel="Display & reading"
            onPress={() => AppRoutes.push('/settings')}
            {...button}
          />
          <Appbar.Action
            icon="share"
            accessibilityLabel="Share"
            onPress={() => void onShare()}
            {...button}
          />
          <BookmarkButton article={article} {...button} />
        </Appbar>
      </View>
    </View>
  );
}

/**
 * The app bar is transparent because its background is the separate layer that fades in behind it.
 * In the facts row the author's name may shrink, so a long one is cut to one line instead of
 * pushing the view count out. The gap of 4 sets an icon next to its text, and the extra margin of
 * 8 makes 12 between one fact and the next.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  notFound: { alignItems: 'center', gap: 16 },
  scrollContent: { paddingTop: expandedHeight, paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: expandedHeight },
  noPicture: { flex: 1, backgroundColor: palette.brandRed },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  appbar: { height: barHeight, backgroundColor: 'transparent' },
  details: { padding: 16 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  labels: { flexDirection: 'row', alignItems: 'center' },
  label: {
    backgroundColor: palette.brandRed,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  breakingLabel: { marginLeft: 8 },
  labelText: { color: palette.white, fontSize: 12 },
  title: { marginTop: 12 },
  facts: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  fact: { fontSize: 13, color: palette.secondaryGrey, marginRight: 8 },
  author: { flexShrink: 1 },
  spacer: { flex: 1 },
  divider: { marginVertical: 16 },
});
