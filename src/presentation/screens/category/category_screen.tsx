/*
 * Shows the news of one category as a card list, fed by the news holder that other screens share.
 * Mounting, or a new id, starts fetchByCategory; the holder's news, loadState and feedFailure then
 * redraw the screen. The body is picked in a fixed order: spinner, failure with Retry, empty
 * message, list. The same news array also feeds the reading list handed to the cards through
 * ReadingListScope.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useCategories, useNews } from '@/presentation/providers/holders';
import { LoadState } from '@/presentation/providers/load_state';
import { ReadingList } from '@/presentation/providers/reading_list';
import { FailureState } from '@/presentation/widgets/common/failure_state';
import { LoadingWidget } from '@/presentation/widgets/common/loading_widget';
import { useMounted } from '@/presentation/widgets/common/use_mounted';
import {
  keyOf,
  keyedArticles,
  type KeyedArticle,
} from '@/presentation/widgets/news/keyed_articles';
import { NewsCard } from '@/presentation/widgets/news/news_card';
import { ReadingListScope } from '@/presentation/widgets/news/reading_list_scope';
import { ScreenAppBar } from '@/presentation/widgets/common/screen_app_bar';

export function CategoryScreen({ id }: { id: number }) {
  const newsHolder = useNews();
  const news = useNews((holder) => holder.news);
  const loadState = useNews((holder) => holder.loadState);
  const failure = useNews((holder) => holder.feedFailure);
  const categoryHolder = useCategories();
  const { colors } = useTheme();
  const mounted = useMounted();
  // Looked up once, when the screen is built: a list that arrives later keeps the title shown.
  const [title] = useState(
    () => categoryHolder.categories.find((category) => category.id === id)?.name ?? 'Category',
  );
  // Goes true after the first load and is not set back, so on a retry or a new id the spinner
  // depends on loadState alone.
  const [loadEnded, setLoadEnded] = useState(false);

  // The holder outlives the screen, so the load may finish after the reader has left; the mounted
  // check then skips the state change. A failure is read from feedFailure, not caught here.
  useEffect(() => {
    void newsHolder.fetchByCategory(id).then(() => {
      if (mounted.current) setLoadEnded(true);
    });
  }, [newsHolder, id, mounted]);

  // Kept until news changes, so other redraws hand FlatList the same array and its rows can be
  // skipped.
  const entries = useMemo(() => keyedArticles(news), [news]);
  const readingList = useCallback(() => ReadingList.fixed(news), [news]);

  // Until this screen's own load has started the holder may still hold another list. A category
  // the service does not know has no news, which is what it says.
  const body =
    loadState === LoadState.loading || !loadEnded ? (
      <LoadingWidget />
    ) : news.length === 0 && failure !== null && failure.kind !== 'notFound' ? (
      <View style={styles.centred}>
        <FailureState
          heading="Couldn't load this category"
          failure={failure}
          onRetry={() => void newsHolder.fetchByCategory(id)}
        />
      </View>
    ) : news.length === 0 ? (
      <View style={styles.centred}>
        <Text variant="bodyLarge">No news in this category</Text>
      </View>
    ) : (
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={4}
        windowSize={9}
        testID="category-feed"
      />
    );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title={title} boldTitle />
      <ReadingListScope list={readingList}>
        <View style={styles.root}>{body}</View>
      </ReadingListScope>
    </View>
  );
}

/**
 * Defined outside the component so that its identity stays the same across redraws; an inline
 * function would make FlatList render its rows again each time.
 */
const renderCard: ListRenderItem<KeyedArticle> = ({ item }) => (
  <NewsCard article={item.article} isCompact={false} />
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
