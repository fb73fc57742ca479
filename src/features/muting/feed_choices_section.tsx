import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text, TextInput } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { useFeedChoices } from '@/news/device_store_holders';
import { maxMutedWordLength } from '@/news/feed_choices';
import { useCategories } from '@/news/news_holder';
import { wordsOf } from '@/news/story_filter';
import { accentColor } from '@/ui/theme/accent_color';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { TextAction } from '@/ui/widgets/text_action';

// The reader's filters for every list: read stories, words and phrases, whole categories.
export function FeedChoicesSection() {
  const store = useFeedChoices();
  const choices = useFeedChoices((held) => held.choices);
  const categories = useCategories((held) => held.categories, shallowEqual);
  const categoryHolder = useCategories();
  const theme = useAppTheme();
  const { colors } = theme;
  const [word, setWord] = useState('');
  useEffect(() => {
    void store.load();
    if (categoryHolder.categories.length === 0) void categoryHolder.fetchCategories();
  }, [store, categoryHolder]);

  const mute = () => {
    if (wordsOf(word).length === 0) return;
    void store.muteWord(word);
    setWord('');
  };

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
      <View style={styles.addRow}>
        <TextInput
          mode="outlined"
          label="Word or phrase to mute"
          accessibilityLabel="Word or phrase to mute"
          value={word}
          onChangeText={setWord}
          onSubmitEditing={mute}
          maxLength={maxMutedWordLength}
          autoCapitalize="none"
          outlineColor={colors.outline}
          activeOutlineColor={accentColor(theme)}
          style={styles.field}
          testID="mute-word-field"
        />
        <TextAction
          label="Mute"
          onPress={mute}
          disabled={wordsOf(word).length === 0}
          testID="mute-word-button"
        />
      </View>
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
  addRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  field: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  chip: { alignSelf: 'flex-start' },
});
