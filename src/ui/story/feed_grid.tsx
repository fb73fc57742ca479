import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { feedColumnsFor } from '@/ui/layout/window_class';
import type { KeyedArticle } from './keyed_articles';
import { NewsCard } from './news_card';

export interface FeedGrid {
  columns: 1 | 2 | 3;
  // FlatList cannot change its column count in place: a new count is a new list.
  listKey: string;
  columnWrapperStyle: typeof styles.row | undefined;
  renderCard: ListRenderItem<KeyedArticle>;
}

// The full cards of a feed, one column on a phone and two or three side by side on a large
// screen, each cell an equal share of the row so a last, lone card keeps its width.
export function useFeedGrid(): FeedGrid {
  const columns = feedColumnsFor(useWindowDimensions().width);
  return useMemo(() => {
    const cell = { width: `${100 / columns}%` } as const;
    const renderCard: ListRenderItem<KeyedArticle> = ({ item }) =>
      columns === 1 ? (
        <NewsCard article={item.article} isCompact={false} />
      ) : (
        <View style={cell}>
          <NewsCard article={item.article} isCompact={false} />
        </View>
      );
    return {
      columns,
      listKey: `feed-${columns}`,
      columnWrapperStyle: columns === 1 ? undefined : styles.row,
      renderCard,
    };
  }, [columns]);
}

const styles = StyleSheet.create({
  // The cards bring their own 16 at the sides; a little more at the row's ends evens the gutters.
  row: { paddingHorizontal: 8 },
});
