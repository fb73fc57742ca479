/*
 * Draws the home screen's bottom navigation from a fixed list of four destinations. It holds no
 * state: currentIndex decides which tab is lit, and a tap only reports its position through onTap,
 * so the highlight moves when the owner passes a new index.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFor } from '@/presentation/theme/font_for';

/**
 * The label serves as visible text, spoken name and React key, so it must be unique within the
 * list.
 */
export interface Destination {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order is a contract: onTap reports a position here, and HomeScreen looks the path up at the
 * same position in destinationPaths. Saved is 2 in this list and '/bookmarks' is 2 in that one, so
 * adding or moving an entry means changing both.
 */
export const homeDestinations: readonly Destination[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Search', icon: 'search', selectedIcon: 'search' },
  { label: 'Saved', icon: 'bookmark-border', selectedIcon: 'bookmark' },
  { label: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

// A Material 3 navigation bar: the owner keeps the highlight and decides what a tap does.
export function HomeBottomBar(props: { currentIndex: number; onTap: (index: number) => void }) {
  const theme = useTheme();
  const { colors } = theme;
  // The bottom inset is added as padding below the 80-high tabs, so an inset of 34 makes the bar
  // 114 high and keeps the labels clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.elevation.level2, paddingBottom: insets.bottom },
      ]}
    >
      {homeDestinations.map((destination, position) => {
        // Drives icon, pill, colours and weight together. Search has the same icon in both states,
        // so there only the pill, colour and weight show the selection.
        const selected = position === props.currentIndex;
        return (
          <Pressable
            key={destination.label}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            // Android reads it as the selected state too; the browser only reads the aria form.
            aria-selected={selected}
            onPress={() => props.onTap(position)}
            style={styles.destination}
          >
            <View
              style={[
                styles.indicator,
                selected ? { backgroundColor: colors.secondaryContainer } : null,
              ]}
            >
              <Icon
                source={selected ? destination.selectedIcon : destination.icon}
                size={24}
                color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            <Text
              variant="labelMedium"
              style={[
                styles.label,
                { color: selected ? colors.onSurface : colors.onSurfaceVariant },
                selected ? fontFor(theme, '700') : null,
              ]}
            >
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the tabs equal widths whatever their labels, and a radius of 16 on a height of 32
 * rounds the indicator into a full pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  destination: {
    flex: 1,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});
