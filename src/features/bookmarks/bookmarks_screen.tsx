/*
 * Shows the stories saved on this device as rows that open a story or delete it, with an undo
 * offered in the snack bar. The store's snapshot is the source: its articles pass through the news
 * cache, then become both the keyed rows and the reading list. Deleting and undoing go through the
 * store, and the screen redraws from the snapshot it selects, keeping no list of its own.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import type { BookmarkRemoval, BookmarksStore } from '@/news/bookmarks_store';
import { useBookmarks } from '@/news/device_store_holders';
import { useStories } from '@/news/news_holder';
import type { NewsModel } from '@/news/models/news_model';
import { useSnackBar, type SnackBarStore } from '@/ui/app_snack_bar';
import { barActionStyle } from '@/ui/widgets/bar_action';
import { decorative } from '@/ui/widgets/decorative';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { ReadingList } from '@/news/reading_list';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { NewsTile } from '@/ui/story/news_tile';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { useWhenShown } from '@/ui/widgets/use_when_shown';
import { TopLevelFrame } from '@/features/feed';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { PlayListButton } from '@/features/briefing';
import { SetAsideNotice } from './set_aside_notice';

export function BookmarksScreen() {
  const { colors } = useTheme();
  const store = useBookmarks();
  const snapshot = useBookmarks((bookmarks) => bookmarks.snapshot);
  // Each saved story as the news cache holds it now, the device's copy where it holds none.
  const saved = useStories((stories) => stories.current(snapshot.articles));
  // Rows and reading list both derive from `saved`, so they hold the same stories in the same
  // order, and both keep their identity until `saved` changes.
  const entries = useMemo(() => keyedArticles(saved), [saved]);
  const readingList = useCallback(() => ReadingList.fixed(saved), [saved]);

  // Read again at every visit: the article screen may have saved or removed one meanwhile.
  const load = useCallback(() => void store.load(), [store]);
  useWhenShown(load);

  // The failure text shows only when there are no rows: if a load fails while articles are still
  // held, the list stays on screen.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <TopLevelFrame tab="saved">
        <ScreenAppBar title="Bookmarks" boldTitle>
          <PlayListButton stories={snapshot.articles} what="your bookmarks" />
        </ScreenAppBar>
        <SetAsideNotice />
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <AppIcon name="bookmark-border" size={80} color={colors.outline} {...decorative} />
            <Text
              variant="bodyLarge"
              style={[styles.emptyText, { color: colors.onSurfaceVariant }]}
            >
              {snapshot.state === 'failed'
                ? 'Your bookmarks could not be read'
                : 'No bookmarks yet'}
            </Text>
          </View>
        ) : (
          <ReadingListScope list={readingList}>
            <FlatList
              data={entries}
              keyExtractor={keyOf}
              renderItem={renderRow}
              contentContainerStyle={centredColumn(readableMaxWidth)}
            />
          </ReadingListScope>
        )}
      </TopLevelFrame>
    </View>
  );
}

/**
 * What a row's actions need from hooks, gathered during render because removal and undo run later,
 * in press handlers, where hooks cannot be called.
 */
interface RowHolders {
  store: BookmarksStore;
  snackBar: SnackBarStore;
}

/**
 * Waits for the store before reporting, so "Bookmark removed" appears only after the removal has
 * succeeded. A rejection shows the failure text and offers no undo.
 */
async function removeBookmark(article: NewsModel, { store, snackBar }: RowHolders): Promise<void> {
  let removal: BookmarkRemoval | null;
  try {
    removal = await store.remove(article.id);
  } catch {
    snackBar.show('Could not remove the bookmark', { failure: true });
    return;
  }
  // Without a removal record there is nothing for undo to put back, so no message is shown.
  if (removal === null) return;
  // A `let` can lose its non-null narrowing inside a callback; this const keeps it for the undo
  // action.
  const taken = removal;
  snackBar.show('Bookmark removed', {
    action: { label: 'Undo', onPress: () => void undoRemoval(taken, { store, snackBar }) },
  });
}

/**
 * Passes back the very record that `remove` returned. Failures are caught here because the snack
 * bar action discards the promise, and a rejection would otherwise go unhandled.
 */
async function undoRemoval(
  removal: BookmarkRemoval,
  { store, snackBar }: RowHolders,
): Promise<void> {
  try {
    await store.restore(removal);
  } catch {
    snackBar.show('Could not restore the bookmark', { failure: true });
  }
}

/**
 * Defined outside the component so that FlatList receives the same function on each render and has
 * no new renderItem to redraw rows for.
 */
const renderRow: ListRenderItem<KeyedArticle> = ({ item }) => (
  <BookmarkRow article={item.article} />
);

function BookmarkRow({ article }: { article: NewsModel }) {
  const { colors } = useTheme();
  const holders = { store: useBookmarks(), snackBar: useSnackBar() };
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <NewsTile article={article} />
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={colors.onSurfaceVariant}
        accessibilityLabel={`Remove ${article.title}`}
        onPress={() => void removeBookmark(article, holders)}
        style={barActionStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, textAlign: 'center' },

  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1 },
});
