import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { palette } from '@/ui/theme/palette';
import { space } from '@/ui/theme/spacing';
import { withOpacity } from '@/ui/story/with_opacity';

// The margin a button needs beside the text column: its 48 and 8 either side.
export const pagerButtonRoom = 64;

// The visible way to the previous and next story where there is no swipe (a mouse). Where the
// margins hold them they float beside the text column; elsewhere they stand in a bar of their own
// under the story, which takes its room from the page instead of covering its text.
export function PagerButtons({
  onPrevious,
  onNext,
  beside,
}: {
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  beside: boolean;
}) {
  const { colors } = useTheme();
  const button = {
    mode: 'contained-tonal' as const,
    size: 24,
    containerColor: colors.elevation.level3,
    iconColor: colors.onSurface,
    style: styles.button,
  };
  return (
    <View
      pointerEvents="box-none"
      style={
        beside
          ? [styles.row, styles.beside]
          : [styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.outlineVariant }]
      }
      testID={beside ? 'pager-buttons-beside' : 'pager-buttons-bar'}
    >
      {onPrevious === null ? (
        <View style={styles.placeholder} />
      ) : (
        <IconButton
          {...button}
          icon="chevron-left"
          accessibilityLabel="Previous story"
          onPress={onPrevious}
        />
      )}
      {onNext === null ? (
        <View style={styles.placeholder} />
      ) : (
        <IconButton
          {...button}
          icon="chevron-right"
          accessibilityLabel="Next story"
          onPress={onNext}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  beside: { position: 'absolute', left: space.sm, right: space.sm, top: '50%', marginTop: -24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { margin: 0, boxShadow: `0px 1px 4px ${withOpacity(palette.black, 0.3)}` },
  placeholder: { width: 48 },
});
