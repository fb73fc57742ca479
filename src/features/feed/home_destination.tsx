/*
 * Holds the list of top-level destinations and draws a single one of them as a tab. Selection
 * comes in as a prop and shows in the pill, the icon, the colours and the label's weight; the
 * caller supplies the press handler and the outer layout.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';

export interface Destination {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order matters: the bottom bar uses the position here both to find the lit tab and as the
 * index it reports on a tap. Labels double as React keys there, so they must stay unique. Search
 * has the same icon in both states, leaving colour, pill and weight to mark it.
 */
export const homeDestinations: readonly Destination[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Search', icon: 'search', selectedIcon: 'search' },
  { label: 'Saved', icon: 'bookmark-border', selectedIcon: 'bookmark' },
  { label: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

// One destination of the navigation bar or rail: the icon in its indicator pill, the label below.
export function HomeDestination(props: {
  destination: Destination;
  selected: boolean;
  onPress: () => void;
  /**
   * Set by the caller, as the bar does with 64; the pill's height is fixed below.
   */
  indicatorWidth: number;
  style: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const { destination, selected } = props;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      // Android reads it as the selected state too; the browser only reads the aria form.
      aria-selected={selected}
      onPress={props.onPress}
      style={props.style}
    >
      <View
        style={[
          styles.indicator,
          { width: props.indicatorWidth },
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
}

/**
 * A radius of 16 is half the height of 32, which gives the indicator fully round ends at whatever
 * width it is given.
 */
const styles = StyleSheet.create({
  indicator: {
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});
