import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsModel } from '@/data/models/news_model';
import { openArticle } from './open_article';

// The tap target of a card, tile or banner page: a screen reader reads it as the article's title
// (or the label given, such as a banner page's place among the stories).
export function ArticlePressable({
  article,
  label,
  style,
  children,
}: {
  article: NewsModel;
  label?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => openArticle(article)}
      accessibilityRole="button"
      accessibilityLabel={label ?? article.title}
      style={style}
    >
      {children}
    </Pressable>
  );
}
