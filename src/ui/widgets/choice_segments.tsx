import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme/use_app_theme';
import type { ChoiceOption } from './choice_option';

// A row of equal segments, one per choice, the chosen one filled; for short steps on a scale.
export function ChoiceSegments<T extends string>(props: {
  label: string;
  options: readonly ChoiceOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  // Each segment named by its word alone (where the group's name stands beside it on screen).
  namedByWord?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      style={[styles.row, { borderColor: colors.outline }]}
    >
      {props.options.map((option, position) => {
        const checked = option.value === props.selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={
              props.namedByWord === true ? option.label : `${props.label}: ${option.label}`
            }
            aria-checked={checked}
            onPress={() => props.onSelect(option.value)}
            style={[
              styles.segment,
              position > 0 && [styles.joined, { borderLeftColor: colors.outline }],
              // The scheme's pair for a chosen segment: brand red on a red tint read at 3.9:1.
              checked && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            {option.sample ?? (
              <Text
                variant="labelLarge"
                numberOfLines={1}
                style={{ color: checked ? colors.onSecondaryContainer : colors.onSurface }}
              >
                {option.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  joined: { borderLeftWidth: 1 },
});
