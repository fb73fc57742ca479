/*
 * Draws one centred row under a list: a sentence about the hidden stories and a button whose press
 * goes straight to the caller. It holds no state, so count and showing decide both wordings.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { TextAction } from '@/ui/widgets/text_action';

export function hiddenCountText(count: number): string {
  return count === 1 ? '1 story hidden by your choices' : `${count} stories hidden by your choices`;
}

// Under a list the reader's choices thinned: how many went, and a way to see them for a moment.
export function HiddenLine(props: { count: number; showing: boolean; onToggle: () => void }) {
  const { colors } = useAppTheme();
  // A count of 0 removes the row only while the filter is on. With showing true it stays even at
  // 0, because it carries the button that hides the stories again.
  if (props.count === 0 && !props.showing) return null;
  return (
    <View style={styles.row} testID="hidden-stories-line">
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {props.showing ? 'Showing every story' : hiddenCountText(props.count)}
      </Text>
      <TextAction
        label={props.showing ? 'Hide them again' : 'Show them'}
        compact
        onPress={props.onToggle}
        testID="hidden-stories-toggle"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginTop: space.sm,
  },
  text: { flexShrink: 1, textAlign: 'center' },
});
