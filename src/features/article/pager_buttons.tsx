import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { palette } from '@/ui/theme/palette';
import { withOpacity } from '@/ui/story/with_opacity';

// The visible way to the previous and next story where there is no swipe (a mouse). Wide
// windows have them beside the text column; narrow ones at the bottom corners.
export function PagerButtons({
  onPrevious,
  onNext,
  wide,
}: {
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  wide: boolean;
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
    <View pointerEvents="box-none" style={[styles.row, wide ? styles.middle : styles.bottom]}>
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
  row: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  middle: { top: '50%', marginTop: -24 },
  bottom: { bottom: 16 },
  button: { margin: 0, boxShadow: `0px 1px 4px ${withOpacity(palette.black, 0.3)}` },
  placeholder: { width: 48 },
});
