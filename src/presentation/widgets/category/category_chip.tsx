/*
 * Draws a rounded button for one category in a filled or an outlined look. The chip keeps no
 * selection state: `isSelected` picks the colours, the font and the state told to assistive
 * technology, and a press only calls `onTap`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';

// Draws the selection it is given; the owner decides what a tap selects.
export function CategoryChip(props: { label: string; isSelected: boolean; onTap: () => void }) {
  const theme = useTheme();
  // One value feeds both the drawn look and the accessibility state, so the two cannot disagree.
  const selected = props.isSelected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The browser's state for a toggle button; React Native's types do not list it yet.
      {...{ 'aria-pressed': selected }}
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <Text
        style={[
          styles.label,
          selected ? [styles.selectedLabel, fontFor(theme, '600')] : styles.unselectedLabel,
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is in the shared style and the selected chip paints it in its fill colour, so it
 * takes the same room in both states.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginRight: 8,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: palette.brandRed, borderColor: palette.brandRed },
  unselected: { backgroundColor: 'transparent', borderColor: palette.outlineGrey },
  label: { fontSize: 13 },
  selectedLabel: { color: palette.white },
  unselectedLabel: { color: palette.secondaryGrey, fontWeight: '400' },
});
