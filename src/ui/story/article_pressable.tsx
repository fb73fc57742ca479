import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsModel } from '@/news/models/news_model';
import { useReadingLists } from '@/news/news_holder';
import { openArticle } from './open_article';
import { useReadingListScope } from './reading_list_scope';

export interface ArticleDetails {
  // Read after the name: category, author, age.
  text: string;
  // The web ids of the drawn details, which are hidden from screen readers on their own so the
  // name matches what the card shows as its name.
  ids: string;
}

// The tap target of a card, tile or banner page: a screen reader reads it as the article's title
// (or the label given, such as a banner page's place among the stories), then its details.
export function ArticlePressable({
  article,
  label,
  details,
  style,
  children,
}: {
  article: NewsModel;
  label?: string;
  details?: ArticleDetails;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const list = useReadingListScope();
  const lists = useReadingLists();
  return (
    <Pressable
      onPress={() => openArticle(lists, article, list?.() ?? null)}
      accessibilityRole="button"
      accessibilityLabel={label ?? article.title}
      accessibilityHint={details?.text}
      // The browser's description; React Native's types do not list it.
      {...{ 'aria-describedby': details?.ids }}
      style={style}
    >
      {children}
    </Pressable>
  );
}

// The details as one line for a screen reader, leaving out what is not there.
export function detailsText(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part.trim() !== '').join(', ');
}
