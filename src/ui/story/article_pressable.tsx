import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsModel } from '@/news/models/news_model';
import { useReadingLists } from '@/news/news_holder';
import { openArticle } from './open_article';
import { useReadingListScope } from './reading_list_scope';

export interface ArticleDetails {
  // Read after the name: category, author, age.
  text: string;
  // The web ids of the drawn details, hidden from screen readers on their own.
  ids: string;
}

// The tap target of a card, tile or banner page: a screen reader reads it as the article's title
// (or the label given, such as a banner page's place among the stories), then its details.
//
// With details, the target is laid over what the card shows instead of holding it: the name is the
// title alone (what a voice command says), while the category, author and age also shown would
// otherwise count as the target's own text, which its name must then contain. What lies under it
// is hidden from screen readers and read through the target's name and description instead.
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
  const onPress = () => openArticle(lists, article, list?.() ?? null);
  const name = label ?? article.title;
  if (details === undefined) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={style}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style}>
      {children}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={details.text}
        // The browser's description; React Native's types do not list it.
        {...{ 'aria-describedby': details.ids }}
        style={styles.over}
      />
    </View>
  );
}

// The details as one line for a screen reader, leaving out what is not there.
export function detailsText(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part.trim() !== '').join(', ');
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
