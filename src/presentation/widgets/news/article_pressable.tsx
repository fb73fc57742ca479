import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsModel } from '@/data/models/news_model';
import { openArticle } from './open_article';
import { useReadingListScope } from './reading_list_scope';

// The tap target of a card, tile or banner page: a screen reader reads it as the article's title.
export function ArticlePressable({
  article,
  style,
  children,
}: {
  article: NewsModel;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const list = useReadingListScope();
  return (
    <Pressable
      onPress={() => openArticle(article, list?.() ?? null)}
      accessibilityRole="button"
      accessibilityLabel={article.title}
      style={style}
    >
      {children}
    </Pressable>
  );
}
