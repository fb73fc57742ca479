/*
 * Shows a fixed set of grey placeholder rows with a lighter band moving across them. One animated
 * value running from 0 to 1 drives the band in every row, so the rows move in step. The measured
 * row width turns that value into a distance.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/presentation/theme/native_driver';
import { palette } from '@/presentation/theme/palette';
import { useReducedMotion } from '@/presentation/theme/reduced_motion';

const rowCount = 6;
const sweepMs = 1500;
/**
 * The rows never change order, so fixed keys are enough.
 */
const rowKeys = Array.from({ length: rowCount }, (_, n) => `placeholder-${n + 1}`);

// Placeholder rows while news loads: the same light grey in both themes, a lighter band sweeping
// left to right once every 1.5 s for as long as the placeholder is shown.
export function LoadingWidget() {
  // The initialiser function runs once, so redraws keep the same value and do not restart the
  // sweep.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout. The rows share this width, and setting the same number again
  // causes no further change.
  const [width, setWidth] = useState(0);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // Under reduced motion the rows stand still: the band stays out of sight.
    if (reduceMotion) return;
    // Each round starts again from 0, where the band is hidden left of the row.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    sweep.start();
    // Without this the loop would go on after the placeholder is gone or reduced motion is turned
    // on.
    return () => sweep.stop();
  }, [progress, reduceMotion]);

  // For a row 300 wide the band is 180 wide and travels from -180 to 300, so it starts and ends
  // fully outside the row, whose `overflow: 'hidden'` clips it. Before layout the minimum of 1
  // keeps the band's width above zero.
  const band = Math.max(width * 0.6, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading news"
      aria-busy
      testID="loading-widget"
    >
      {rowKeys.map((key) => (
        <View
          key={key}
          testID="loading-row"
          style={styles.row}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <LinearGradient
              style={StyleSheet.absoluteFill}
              colors={[palette.lightGrey, palette.shimmerHighlight, palette.lightGrey]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
            />
          </Animated.View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  row: {
    height: 120,
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
    backgroundColor: palette.lightGrey,
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
