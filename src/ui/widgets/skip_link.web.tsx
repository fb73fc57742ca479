import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { minTarget } from './bar_action';

// Out of sight until it has the focus, so it changes nothing for a pointer.
export function SkipLink(props: { label: string; target: RefObject<View | null> }) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      onPress={() => moveFocusTo(props.target)}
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

// The target takes the focus, so the next Tab goes on from there, and comes into view.
function moveFocusTo(target: RefObject<View | null>): void {
  const node = target.current as unknown as HTMLElement | null;
  if (node === null) return;
  node.focus({ preventScroll: true });
  node.scrollIntoView({ block: 'start' });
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
