import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { minTarget } from './bar_action';

// The first stop of a busy screen for keyboard and screen-reader users: it jumps past the bars,
// carousel and strips. Out of sight until it has the focus, so it changes nothing for a tap.
export function SkipLink(props: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.link,
        focused ? [styles.shown, { backgroundColor: colors.inverseSurface }] : styles.hidden,
      ]}
      testID="skip-link"
    >
      <Text variant="labelLarge" style={{ color: colors.inverseOnSurface }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: 16,
    borderRadius: 8,
    justifyContent: 'center',
  },
  shown: { opacity: 1 },
  // Still focusable and read by screen readers; only drawn when it has the focus.
  hidden: { opacity: 0, pointerEvents: 'none' },
});
