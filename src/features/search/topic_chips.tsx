/*
 * Draws categories as chips that navigate on press, and picks the categories that match typed
 * text.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { CategoryModel } from '@/news/models/category_model';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { categoryPath } from '@/ui/navigation/route_paths';

// Categories as topics to open: each chip opens that category's stories.
export function TopicChips({ categories }: { categories: readonly CategoryModel[] }) {
  return (
    <View style={styles.row} testID="search-topics">
      {categories.map((category) => (
        <Chip
          key={category.id}
          compact
          onPress={() => AppRoutes.push(categoryPath(category.id))}
          accessibilityLabel={category.name}
        >
          {category.name}
        </Chip>
      ))}
    </View>
  );
}

// The categories whose name has a word starting with what the reader typed.
export function topicsMatching(
  categories: readonly CategoryModel[],
  query: string,
): CategoryModel[] {
  // Both sides are lower-cased, so "POL" and "pol" find the same topics.
  const typed = query.trim().toLocaleLowerCase();
  // Needed because every word starts with an empty string: blank text would match all the
  // categories.
  if (typed === '') return [];
  // "pol" finds "Local Politics" by its second word, while "itics" finds nothing.
  return categories.filter((category) =>
    category.name
      .toLocaleLowerCase()
      .split(/\s+/)
      .some((word) => word.startsWith(typed)),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
});
