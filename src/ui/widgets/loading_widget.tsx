import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { nativeDriver } from '@/ui/device/native_driver';
import { useReducedMotion } from '@/ui/device/reduced_motion';
import { useAppTheme } from '@/ui/theme/use_app_theme';

const rowCount = 6;
const sweepMs = 1500;
const rowKeys = Array.from({ length: rowCount }, (_, n) => `placeholder-${n + 1}`);

// Placeholder rows while news loads, in the theme's placeholder colour, a lighter band sweeping
// left to right once every 1.5 s for as long as the placeholder is shown. `embedded` draws the
// rows in place, inside a list that already scrolls, instead of in a scroll of their own.
export function LoadingWidget({ embedded = false }: { embedded?: boolean }) {
  const { colors } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // Under reduced motion the rows stand still: the band stays out of sight.
    if (reduceMotion) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, reduceMotion]);

  const band = Math.max(width * 0.6, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  const Frame = embedded ? EmbeddedFrame : ScrollFrame;
  return (
    <Frame>
      {rowKeys.map((key, row) => (
        <View
          key={key}
          testID="loading-row"
          style={[styles.row, { backgroundColor: colors.shimmerBase }]}
          // The rows share one width: measuring the first is one layout report, not six redraws.
          onLayout={row === 0 ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
        >
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <LinearGradient
              style={StyleSheet.absoluteFill}
              colors={[colors.shimmerBase, colors.shimmerBand, colors.shimmerBase]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
            />
          </Animated.View>
        </View>
      ))}
    </Frame>
  );
}

// A screen reader hears one named progress indicator, not six empty boxes.
const progress = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Loading news',
  'aria-busy': true,
} as const;

function ScrollFrame({ children }: Pick<ViewProps, 'children'>) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="loading-widget" {...progress}>
      {children}
    </ScrollView>
  );
}

function EmbeddedFrame({ children }: Pick<ViewProps, 'children'>) {
  return (
    <View style={styles.list} testID="loading-widget" {...progress}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  row: {
    height: 120,
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
