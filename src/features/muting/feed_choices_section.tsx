/*
 * Draws the controls for what the reader wants left out, and writes a change straight to the
 * shared choices store. The switch, the muted words and the category chips are all drawn from the
 * store's choices, so a change shows once the store has taken it. The category names come from a
 * separate holder, which is asked for them if it has none yet; until they arrive that part is left
 * out and the rest works without it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { useFeedChoices } from '@/news/device_store_holders';
import { maxMutedWordLength } from '@/news/feed_choices';
import { useCategories } from '@/news/news_holder';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { RemovableChip } from '@/ui/widgets/removable_chip';
import { ToggleChip } from '@/ui/widgets/toggle_chip';
import { WordsEntry } from '@/ui/widgets/words_entry';

// The reader's filters for every list: read stories, words and phrases, whole categories.
export function FeedChoicesSection() {
  const store = useFeedChoices();
  const choices = useFeedChoices((held) => held.choices);
  // Compared item by item, so an equal list in a new array does not cause a redraw.
  const categories = useCategories((held) => held.categories, shallowEqual);
  // The holder itself, needed for its fetch; the selected list above is for drawing.
  const categoryHolder = useCategories();
  const { colors } = useAppTheme();
  useEffect(() => {
    void store.load();
    // Settings can be opened before anything else has asked for the categories. The list is read
    // from the holder at that moment and so is not a dependency: the effect does not run again
    // when the answer comes.
    if (categoryHolder.categories.length === 0) void categoryHolder.fetchCategories();
  }, [store, categoryHolder]);

  // A muted word serves as its own key, as its chip's label and as what unmuteWord is given, so
  // the list relies on holding no word twice.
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
          <RemovableChip
            key={muted}
            label={muted}
            removeLabel={`Stop muting ${muted}`}
            onRemove={() => void store.unmuteWord(muted)}
          />
        ))}
      </View>
      {categories.length > 0 ? (
        <>
          <Text variant="titleSmall" style={[styles.subheading, { color: colors.onSurface }]}>
            Muted categories
          </Text>
          <View style={styles.chips} testID="muted-categories">
            {categories.map((category) => {
              // Matched by id, so a category stays muted if its name changes.
              const muted = choices.categoryIds.includes(category.id);
              // The toggle sends the state wanted, not a request to flip: a chip drawn as unmuted
              // asks for true, and pressing it twice before a redraw still asks for true.
              return (
                <ToggleChip
                  key={category.id}
                  label={category.name}
                  accessibilityLabel={`Mute ${category.name}`}
                  checked={muted}
                  onToggle={() => void store.setCategoryMuted(category.id, !muted)}
                />
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Words and categories share the wrapping row style, so a long set of chips runs on to further
 * lines.
 */
const styles = StyleSheet.create({
  subheading: { marginTop: space.lg, marginHorizontal: space.xs },
  caption: { marginTop: space.xs, marginHorizontal: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, marginTop: space.xs },
});
