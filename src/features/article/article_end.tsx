/*
 * Renders what comes below an article's text: a short list of stories from the same category, then
 * a card leading to the next story. The category's stories are read from the shared stories
 * holder, and an effect asks that holder to prefetch them once the page is current. Either part is
 * left out when it has nothing to show, so the outer view can be empty.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { useStories } from '@/news/news_holder';
import { ReadingList } from '@/news/reading_list';
import { AppIcon } from '@/ui/theme/app_icon';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { NewsImage } from '@/ui/story/news_image';
import { NewsTile } from '@/ui/story/news_tile';
import { ReadingListScope } from '@/ui/story/reading_list_scope';

export const relatedCount = 3;

// What follows the text: "More in <category>" (other stories of its category) and, when the
// story came from a list, a card for the next one.
export function ArticleEnd({
  article,
  current,
  nextArticle,
  onNext,
}: {
  article: NewsModel;
  // Only the story on show asks for its category's stories.
  current: boolean;
  nextArticle: NewsModel | null;
  onNext: () => void;
}) {
  const theme = useTheme();
  const stories = useStories();
  const category = useStories((holder) => holder.categoryStories(article.categoryId));

  // Runs again when current turns true, so a page drawn ahead makes its request only once it is
  // shown. The promise is dropped, since the tiles are fed by the selector above.
  useEffect(() => {
    if (current) void stories.prefetchCategory(article.categoryId);
  }, [stories, current, article.categoryId]);

  // The article is removed before the cut, so it never uses up a place: for article 4 in a
  // category of 7, 4, 9, 2, the result is 7, 9, 2. A category with no value yet gives an empty
  // list, which hides the section.
  const related = useMemo(
    () => (category ?? []).filter((other) => other.id !== article.id).slice(0, relatedCount),
    [category, article.id],
  );
  // Keeps the same function until related changes, so ReadingListScope isn't handed a new list
  // prop on every render.
  const relatedList = useCallback(() => ReadingList.fixed(related), [related]);
  const heading = article.categoryName === '' ? 'More stories' : `More in ${article.categoryName}`;

  return (
    <View testID="article-end">
      {related.length > 0 ? (
        <View style={styles.section} testID="article-related">
          <Text variant="titleLarge" style={[styles.heading, fontFor(theme, '700')]}>
            {heading}
          </Text>
          <ReadingListScope list={relatedList}>
            {related.map((other) => (
              <NewsTile key={other.id} article={other} />
            ))}
          </ReadingListScope>
        </View>
      ) : null}
      {nextArticle === null ? null : <NextStoryCard article={nextArticle} onPress={onNext} />}
    </View>
  );
}

/**
 * The accessibility label names the whole button, title included, so the title still reads in full
 * when the visible text is cut at three lines.
 */
function NextStoryCard({ article, onPress }: { article: NewsModel; onPress: () => void }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Next story: ${article.title}`}
      style={[styles.next, { backgroundColor: colors.elevation.level2 }]}
      testID="article-next-story"
    >
      <NewsImage
        uri={article.image}
        // The card is named by the story's title: its picture adds nothing to read out.
        alt=""
        style={styles.nextPicture}
        failureColor={palette.placeholderGrey}
        cachePolicy="memory-disk"
      />
      <View style={styles.nextText}>
        {/* The space keeps the label a word of its own where the card's texts are joined. */}
        <Text variant="labelMedium" style={[styles.nextLabel, fontFor(theme, '700')]}>
          {'NEXT STORY '}
        </Text>
        <Text
          variant="titleSmall"
          style={[styles.nextTitle, { color: colors.onSurface }, fontFor(theme, '600')]}
          numberOfLines={3}
        >
          {article.title}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={28} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The section's -16 margin widens it past its parent's content on both sides, and the heading's 16
 * brings the heading back in line, leaving the tiles the extra width.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8, marginHorizontal: -16 },
  heading: { marginHorizontal: 16, marginBottom: 4 },
  next: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  nextPicture: { width: 72, height: 72, borderRadius: 8 },
  nextText: { flex: 1 },
  nextLabel: { letterSpacing: 1, color: palette.brandRed },
  nextTitle: { marginTop: 4 },
});
