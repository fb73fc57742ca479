import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { feedColumnsFor } from '@/ui/layout/window_class';
import type { ListLayout } from '@/ui/theme/display_settings';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import type { KeyedArticle } from './keyed_articles';
import { NewsCard } from './news_card';
import { NewsRow } from './news_row';

export interface FeedGrid {
  columns: 1 | 2 | 3;
  layout: ListLayout;
  // FlatList cannot change its column count in place: a new count is a new list.
  listKey: string;
  columnWrapperStyle: typeof styles.row | undefined;
  renderCard: ListRenderItem<KeyedArticle>;
}

export interface FeedGridOptions {
  // False on a category's own page: its stories need no category pill.
  showsCategory?: boolean;
  // Drawn above one story, in its cell: a divider in the list.
  above?: { id: number; node: ReactNode } | null;
}

// The stories of a feed in the reader's layout (full cards or compact rows), one column on a phone
// and two or three side by side on a large screen, each cell an equal share of the row so a last,
// lone card keeps its width.
export function useFeedGrid({
  showsCategory = true,
  above = null,
}: FeedGridOptions = {}): FeedGrid {
  const columns = feedColumnsFor(useWindowDimensions().width);
  const layout = useThemeHolder((theme) => theme.listLayout);
  return useMemo(() => {
    const cell = { width: `${100 / columns}%` } as const;
    const card = (item: KeyedArticle) =>
      layout === 'compact' ? (
        <NewsRow article={item.article} showsCategory={showsCategory} />
      ) : (
        <NewsCard article={item.article} isCompact={false} showsCategory={showsCategory} />
      );
    const story = (item: KeyedArticle) =>
      above !== null && item.article.id === above.id ? (
        <>
          {above.node}
          {card(item)}
        </>
      ) : (
        card(item)
      );
    const renderCard: ListRenderItem<KeyedArticle> = ({ item }) =>
      columns === 1 ? story(item) : <View style={cell}>{story(item)}</View>;
    return {
      columns,
      layout,
      listKey: `feed-${columns}`,
      columnWrapperStyle: columns === 1 ? undefined : styles.row,
      renderCard,
    };
  }, [columns, layout, showsCategory, above]);
}

const styles = StyleSheet.create({
  // The cards bring their own 16 at the sides; a little more at the row's ends evens the gutters.
  row: { paddingHorizontal: 8 },
});
