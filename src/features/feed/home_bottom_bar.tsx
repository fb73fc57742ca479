/*
 * Lays the shared destinations out in a row and lights the one at currentIndex. A press reports
 * its position to the owner and changes nothing here, so the highlight moves only when the owner
 * passes a new index.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeDestination, homeDestinations } from './home_destination';

export { homeDestinations, type Destination } from './home_destination';

// A Material 3 navigation bar: the owner keeps the highlight and decides what a tap does.
export function HomeBottomBar(props: { currentIndex: number; onTap: (index: number) => void }) {
  const { colors } = useTheme();
  // Added as padding under the 80-high destinations, so the bar grows to clear the system area: an
  // inset of 34 makes it 114 high.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.elevation.level2, paddingBottom: insets.bottom },
      ]}
    >
      {homeDestinations.map((destination, position) => (
        <HomeDestination
          key={destination.label}
          destination={destination}
          selected={position === props.currentIndex}
          onPress={() => props.onTap(position)}
          indicatorWidth={64}
          style={styles.destination}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  destination: {
    flex: 1,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
