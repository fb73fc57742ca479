/*
 * Shows one category's stories, fetched through the news holder when the screen mounts or its id
 * changes. The holder's list, load state and failure are shared state, so the screen also tracks
 * whether its own request has finished before it trusts them. From these it picks one body: a
 * spinner, a failure with retry, an empty message or the grid. The same chosen stories feed the
 * grid, the reading list and the play button, so the three agree.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useScreenTitle } from '@/ui/navigation/use_screen_title';
import { useCategories, useNews } from '@/news/news_holder';
import { LoadState } from '@/news/load_state';
import { ReadingList } from '@/news/reading_list';
import { FailureState } from '@/ui/widgets/failure_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { useMounted } from '@/ui/widgets/use_mounted';
import { useFeedGrid } from '@/ui/story/feed_grid';
import { keyOf, keyedArticles } from '@/ui/story/keyed_articles';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { PlayListButton } from '@/features/briefing';
import { FollowToggle } from '@/features/following';
import { useShownStories } from '@/news/use_shown_stories';
import { staleNewsLine } from '@/ui/failure_text';
import { StatusLine } from '@/ui/widgets/status_line';
import { savedTimeLabel } from '@/ui/widgets/saved_time';

export function CategoryScreen({ id }: { id: number }) {
  const newsHolder = useNews();
  const news = useShownStories(useNews((holder) => holder.news)).shown;
  const loadState = useNews((holder) => holder.loadState);
  const failure = useNews((holder) => holder.feedFailure);
  // Stories of this category already held elsewhere; they are used only when the fetched list is
  // empty and the load failed.
  const stored = useShownStories(useNews((holder) => holder.storedStoriesOf(id))).shown;
  const savedAt = useNews((holder) => holder.feedSavedAt);
  const categoryHolder = useCategories();
  const { colors } = useTheme();
  const mounted = useMounted();
  // The list takes its key, column count and card renderer from this one object. FlatList does not
  // accept a new numColumns while mounted, which is why a key goes with it.
  const grid = useFeedGrid({ showsCategory: false });
  // Opened by its address, the app holds no categories yet: they are loaded for the name.
  const name = useCategories(
    (holder) => holder.categories.find((category) => category.id === id)?.name ?? null,
  );
  const title = name ?? 'Category';
  // Receives the bare name, null while unknown, whereas the bar falls back to the word Category.
  useScreenTitle(name);
  // Starts as true when the holder reports that this category came with the page, so the spinner
  // need not wait for the request below; otherwise it turns true when that request resolves.
  const [loadEnded, setLoadEnded] = useState(() => newsHolder.cameWithPage(id));

  useEffect(() => {
    // Asks for the categories only when none are held, so arriving from a screen that loaded them
    // costs no request.
    if (categoryHolder.categories.length === 0) void categoryHolder.fetchCategories();
  }, [categoryHolder]);

  useEffect(() => {
    void newsHolder.fetchByCategory(id).then(() => {
      // The reader may leave before the answer arrives, and then no state is set.
      if (mounted.current) setLoadEnded(true);
    });
  }, [newsHolder, id, mounted]);

  // The category's own list could not be had: its stories from the other lists held stand in,
  // under the line that says how old they are.
  const standIn =
    news.length === 0 && failure !== null && failure.kind !== 'notFound' && stored.length > 0
      ? failure
      : null;
  // With no news, a noAnswer failure and 5 stored stories, standIn is the failure and those 5 are
  // shown under the stale line. With 3 news stories and the same failure, standIn is null and the
  // 3 are shown without it. With neither, shown is empty and the failure state appears.
  const shown = standIn === null ? news : stored;
  const entries = useMemo(() => keyedArticles(shown), [shown]);
  const readingList = useCallback(() => ReadingList.fixed(shown), [shown]);
  // Leaves loadEnded alone, so during a retry the spinner depends on the holder's loadState.
  const retry = () => void newsHolder.fetchByCategory(id);

  // Until this screen's own load has started the holder may still hold another list. A category
  // the service does not know has no news, which is what it says.
  const body =
    loadState === LoadState.loading || !loadEnded ? (
      <LoadingWidget />
    ) : shown.length === 0 && failure !== null && failure.kind !== 'notFound' ? (
      <View style={styles.centred}>
        <FailureState heading="Couldn't load this category" failure={failure} onRetry={retry} />
      </View>
    ) : shown.length === 0 ? (
      <View style={styles.centred}>
        <Text variant="bodyLarge">No news in this category</Text>
      </View>
    ) : (
      <FlatList
        key={grid.listKey}
        data={entries}
        keyExtractor={keyOf}
        renderItem={grid.renderCard}
        numColumns={grid.columns}
        columnWrapperStyle={grid.columnWrapperStyle}
        initialNumToRender={4}
        windowSize={9}
        ListHeaderComponent={
          standIn === null ? null : (
            <StatusLine
              text={staleNewsLine(standIn, savedAt === null ? null : savedTimeLabel(savedAt))}
              offline={standIn.kind === 'noAnswer'}
              onRetry={retry}
              testID="category-stale-line"
            />
          )
        }
        testID="category-feed"
      />
    );

  // The follow toggle waits for a name because its topic carries one. The play button gets an
  // empty list while loading, so it is never handed stories that may belong to another list.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title={title} boldTitle>
        {name === null ? null : <FollowToggle topic={{ kind: 'category', categoryId: id, name }} />}
        <PlayListButton
          stories={loadState === LoadState.loading || !loadEnded ? [] : shown}
          what={title}
        />
      </ScreenAppBar>
      <ReadingListScope list={readingList}>
        <View style={styles.root}>{body}</View>
      </ReadingListScope>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
