/*
 * Draws one tappable entry per item of homeDestinations and keeps no selection of its own: the
 * caller passes currentIndex in and gets the tapped position back through onTap. That position is
 * an index into homeDestinations, and the callers look up their route paths by it, so the order
 * there must match their path arrays.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeDestination, homeDestinations } from './home_destination';

// The bottom bar's destinations as a Material 3 navigation rail down the left side, for screens
// too wide for a bar across the bottom. Same highlight, same taps.
export function NavigationRail(props: { currentIndex: number; onTap: (index: number) => void }) {
  const { colors } = useTheme();
  // The top inset is added to a fixed 24, so an inset of 20 starts the first destination 44 down.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      aria-orientation="vertical"
      style={[
        styles.rail,
        {
          backgroundColor: colors.elevation.level2,
          borderRightColor: colors.outlineVariant,
          paddingTop: insets.top + 24,
          paddingLeft: insets.left,
        },
      ]}
      testID="navigation-rail"
    >
      {homeDestinations.map((destination, position) => (
        <HomeDestination
          key={destination.label}
          destination={destination}
          selected={position === props.currentIndex}
          onPress={() => props.onTap(position)}
          indicatorWidth={56}
          style={styles.destination}
        />
      ))}
    </View>
  );
}

export const railWidth = 80;

/**
 * With a minimum height of 64 and a margin of 12, destinations start at least 76 apart.
 */
const styles = StyleSheet.create({
  rail: { width: railWidth, alignItems: 'center', borderRightWidth: StyleSheet.hairlineWidth },
  destination: {
    width: railWidth,
    minHeight: 64,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
