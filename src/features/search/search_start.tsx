/*
 * Shows what the search screen offers while its field is blank: recent searches with a button to
 * clear them, or a hint if there are none, and below that the topics. On mounting it asks the
 * recent store to load and, if no categories are held yet, fetches them; both lists then arrive
 * through selectors. A pressed search goes to the caller through onPick, while topic chips
 * navigate by themselves.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useRecentSearches } from '@/news/device_store_holders';
import { useCategories } from '@/news/news_holder';
import { AppIcon } from '@/ui/theme/app_icon';
import { fontFor } from '@/ui/theme/font_for';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { decorative } from '@/ui/widgets/decorative';
import { TopicChips } from './topic_chips';

// The empty search screen: the reader's last searches to run again, and the topics to browse.
export function SearchStart({ onPick }: { onPick: (query: string) => void }) {
  const theme = useTheme();
  const recent = useRecentSearches();
  const searches = useRecentSearches((store) => store.searches);
  const categoryHolder = useCategories();
  const categories = useCategories((holder) => holder.categories);
  // The void matters: an effect may return only a cleanup function, and the arrow would otherwise
  // hand React the result of load().
  useEffect(() => void recent.load(), [recent]);
  // Opened straight from its address, the screen asks for the topics itself.
  useEffect(() => {
    // Reads the holder directly instead of the selected categories, which keeps them out of the
    // dependencies: an answer without topics does not set off another fetch.
    if (categoryHolder.categories.length === 0) void categoryHolder.fetchCategories();
  }, [categoryHolder]);
  const heading = [styles.heading, fontFor(theme, '700')];

  // Taps are let through while the keyboard is open, so the first press on a row or chip counts
  // instead of just closing it. Each search's text is also its row's key, so the store must not
  // hold the same text twice.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[centredColumn(readableMaxWidth), styles.content]}
      testID="search-start"
    >
      {searches.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={heading}>
              Recent searches
            </Text>
            <Button
              compact
              onPress={() => void recent.clear()}
              accessibilityLabel="Clear recent searches"
            >
              Clear
            </Button>
          </View>
          {searches.map((search) => (
            <Pressable
              key={search}
              onPress={() => onPick(search)}
              accessibilityRole="button"
              accessibilityLabel={search}
              style={styles.recent}
            >
              <View {...decorative}>
                <AppIcon name="access-time" size={20} color={theme.colors.onSurfaceVariant} />
              </View>
              <Text variant="bodyLarge" numberOfLines={1} style={styles.recentText}>
                {search}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <Text variant="bodyLarge" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          Search the news by a word from a headline or its text.
        </Text>
      )}
      {categories.length > 0 ? (
        <View style={styles.section}>
          <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={heading}>
            Topics
          </Text>
          <TopicChips categories={categories} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * recentText takes the width beside the icon, so a long search is cut to its one line within the
 * row.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  section: { marginBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { marginHorizontal: 16, marginVertical: 8 },
  hint: { marginHorizontal: 16, marginBottom: 24 },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  recentText: { flex: 1 },
});
