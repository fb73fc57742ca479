/*
 * Turns the stored reading history into a list of story tiles with a button under it that clears
 * the history. Entries come from the store, are reduced to their stories, and from there feed both
 * the tiles and the reading list that surrounds them. Until the store has loaded nothing is drawn,
 * and an empty history shows a line of text instead of the list.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { useReadingHistory } from '@/news/device_store_holders';
import { ReadingList } from '@/news/reading_list';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { keyOf, keyedArticles, type KeyedArticle } from '@/ui/story/keyed_articles';
import { NewsTile } from '@/ui/story/news_tile';
import { ReadingListScope } from '@/ui/story/reading_list_scope';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { TextAction } from '@/ui/widgets/text_action';

// "Recently read": the stories opened on this device, newest first. Each opens from the copy kept
// with it, so it reads without the network.
export function HistoryList() {
  const history = useReadingHistory();
  const entries = useReadingHistory((store) => store.entries);
  // Kept apart from the entries because an empty list alone cannot tell "not read from storage
  // yet" from "nothing opened".
  const loaded = useReadingHistory((store) => store.loaded);
  const { colors } = useAppTheme();
  useEffect(() => void history.load(), [history]);
  // Memoised because the keyed tiles and the reading list below depend on this array; a new one at
  // every render would rebuild both.
  const stories = useMemo(() => entries.map((entry) => entry.story), [entries]);
  const keyed = useMemo(() => keyedArticles(stories), [stories]);
  // A function, not a list: the scope gets a way to make one from the stories now shown, and a new
  // function when they change.
  const readingList = useCallback(() => ReadingList.fixed(stories), [stories]);

  // Without this the empty message would flash before the stored entries arrive. It comes after
  // the hooks, which React needs to run in the same order at every render.
  if (!loaded) return null;
  if (stories.length === 0) {
    return (
      <View style={styles.empty}>
        <Text variant="bodyLarge" style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
          Stories you open show here, newest first.
        </Text>
      </View>
    );
  }
  // Wraps the whole list, so the tiles share one reading list in the order they are shown.
  return (
    <ReadingListScope list={readingList}>
      <FlatList
        data={keyed}
        keyExtractor={keyOf}
        renderItem={renderTile}
        contentContainerStyle={centredColumn(readableMaxWidth)}
        ListFooterComponent={
          <TextAction
            label="Clear history"
            onPress={() => void history.clear()}
            style={styles.clear}
          />
        }
        testID="history-list"
      />
    </ReadingListScope>
  );
}

/**
 * Outside the component, so FlatList gets the same function at every render and has no reason to
 * redraw its rows for it.
 */
const renderTile: ListRenderItem<KeyedArticle> = ({ item }) => <NewsTile article={item.article} />;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  emptyText: { textAlign: 'center' },
  clear: { alignSelf: 'center', marginVertical: space.md },
});
