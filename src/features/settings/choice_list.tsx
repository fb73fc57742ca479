/*
 * Draws a radio group as a card of pressable rows, driven wholly by its props. Each option becomes
 * a row with its label, a radio mark and, where given, an icon and a description; a press hands
 * that option's value to `onSelect`. Nothing is remembered here: the mark moves only when the
 * parent passes a new `selected`.
 */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { palette } from '@/ui/theme/palette';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import type { ChoiceOption } from '@/ui/widgets/choice_option';

// A card of rows, one per choice, the chosen one marked; for choices that need a line of text.
export function ChoiceList<T extends string>(props: {
  label: string;
  /**
   * The values must differ from one another, since each is also the React key of its row.
   */
  options: readonly ChoiceOption<T>[];
  selected: T;
  /**
   * Runs on a press of the row already chosen too, so it must bear being given the current value
   * again.
   */
  onSelect: (value: T) => void;
  // The face of each row's label, for choices about the face itself.
  labelStyleOf?: (value: T) => TextStyle | undefined;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      style={[styles.card, { backgroundColor: colors.elevation.level1 }]}
    >
      {props.options.map((option, position) => {
        // With options 'light' and 'dark' and `selected` 'dark', only the second row is checked; a
        // `selected` that matches no option leaves the whole card unmarked.
        const checked = option.value === props.selected;
        return (
          <View key={option.value}>
            {position > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={`${props.label}: ${option.label}`}
              aria-checked={checked}
              onPress={() => props.onSelect(option.value)}
              style={styles.row}
            >
              {option.icon === undefined ? null : (
                <AppIcon name={option.icon} size={24} color={colors.onSurfaceVariant} />
              )}
              <View style={styles.text}>
                <Text
                  variant="bodyLarge"
                  style={[{ color: colors.onSurface }, props.labelStyleOf?.(option.value)]}
                >
                  {option.label}
                </Text>
                {option.description === undefined ? null : (
                  <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                    {option.description}
                  </Text>
                )}
              </View>
              <AppIcon
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={checked ? palette.brandRed : colors.outline}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the rounded corners. `flex: 1` gives the text the width
 * left beside the icons, so a long description wraps and the radio marks stay in line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  text: { flex: 1 },
});
