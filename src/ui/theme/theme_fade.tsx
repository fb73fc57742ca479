import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { nativeDriver } from '@/ui/device/native_driver';
import { useReducedMotion } from '@/ui/device/reduced_motion';

const fadeMs = 200;

// On a change of background the old one lies over the app and fades out, so a theme switch
// blends over 200 ms instead of flashing.
export function ThemeFade(props: { color: string }) {
  const last = useRef(props.color);
  const [opacity] = useState(() => new Animated.Value(0));
  const [previous, setPrevious] = useState<string | null>(null);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (last.current === props.color) return;
    const old = last.current;
    last.current = props.color;
    // Under reduced motion the new theme simply takes over.
    if (reduceMotion) return;
    setPrevious(old);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: fadeMs,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => fade.stop();
  }, [props.color, opacity, reduceMotion]);

  if (previous === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: previous, opacity }]}
    />
  );
}
