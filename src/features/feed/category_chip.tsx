import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { minTarget } from '@/ui/widgets/bar_action';

// Draws the selection it is given; the owner decides what a tap selects. The pill is drawn 34
// high inside a 48-high target.
export function CategoryChip(props: { label: string; isSelected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const { colors } = theme;
  const selected = props.isSelected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The browser's state for a toggle button; React Native's types do not list it yet.
      {...{ 'aria-pressed': selected }}
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={styles.target}
    >
      <View style={[styles.chip, selected ? styles.selected : { borderColor: colors.outline }]}>
        <Text
          style={[
            // The label's size, in the text's own regular face: only the lit chip is bolder.
            {
              fontSize: theme.fonts.labelLarge.fontSize,
              lineHeight: theme.fonts.labelLarge.lineHeight,
            },
            selected
              ? [styles.selectedLabel, fontFor(theme, '600')]
              : [styles.unselectedLabel, { color: colors.onSurfaceVariant }],
          ]}
        >
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: minTarget,
    minWidth: minTarget,
    marginRight: 8,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
  },
  selected: { backgroundColor: palette.brandRed, borderColor: palette.brandRed },
  selectedLabel: { color: palette.white },
  unselectedLabel: { fontWeight: '400' },
});
