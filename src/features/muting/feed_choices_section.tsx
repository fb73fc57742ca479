import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { useFeedChoices } from '@/news/device_store_holders';
import { maxMutedWordLength } from '@/news/feed_choices';
import { useCategories } from '@/news/news_holder';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { WordsEntry } from '@/ui/widgets/words_entry';

// The reader's filters for every list: read stories, words and phrases, whole categories.
export function FeedChoicesSection() {
  const store = useFeedChoices();
  const choices = useFeedChoices((held) => held.choices);
  const categories = useCategories((held) => held.categories, shallowEqual);
  const categoryHolder = useCategories();
  const { colors } = useAppTheme();
  useEffect(() => {
    void store.load();
    if (categoryHolder.categories.length === 0) void categoryHolder.fetchCategories();
  }, [store, categoryHolder]);

  return (
    <View>
      <SwitchRow
        label="Hide stories you've read"
        description="Opened stories leave home's list; a line under it says how many."
        value={choices.hideRead}
        onValueChange={(value) => void store.setHideRead(value)}
        testID="hide-read-switch"
      />
      <Text variant="titleSmall" style={[styles.subheading, { color: colors.onSurface }]}>
        Muted words
      </Text>
      <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
        Stories whose title or summary holds one of these whole words or phrases leave every list,
        the banner, search and alerts. Case and accents do not matter.
      </Text>
      <WordsEntry
        label="Word or phrase to mute"
        action="Mute"
        maxLength={maxMutedWordLength}
        onEnter={(words) => void store.muteWord(words)}
        testID="mute-word-field"
      />
      <View style={styles.chips} testID="muted-words">
        {choices.words.map((muted) => (
          <Chip
            key={muted}
            onClose={() => void store.unmuteWord(muted)}
            closeIcon="close"
            closeIconAccessibilityLabel={`Stop muting ${muted}`}
            style={styles.chip}
          >
            {muted}
          </Chip>
        ))}
      </View>
      {categories.length > 0 ? (
        <>
          <Text variant="titleSmall" style={[styles.subheading, { color: colors.onSurface }]}>
            Muted categories
          </Text>
          <View style={styles.chips} testID="muted-categories">
            {categories.map((category) => {
              const muted = choices.categoryIds.includes(category.id);
              return (
                <Chip
                  key={category.id}
                  selected={muted}
                  mode={muted ? 'flat' : 'outlined'}
                  showSelectedCheck={false}
                  onPress={() => void store.setCategoryMuted(category.id, !muted)}
                  accessibilityLabel={`Mute ${category.name}`}
                  accessibilityState={{ checked: muted }}
                  accessibilityRole="checkbox"
                  style={styles.chip}
                >
                  {category.name}
                </Chip>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subheading: { marginTop: space.lg, marginHorizontal: space.xs },
  caption: { marginTop: space.xs, marginHorizontal: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  chip: { alignSelf: 'flex-start' },
});
