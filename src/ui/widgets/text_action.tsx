import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { accentColor } from '@/ui/theme/accent_color';
import { minTarget } from './bar_action';

// A text-only button or link in the accent red with a target of at least 48 x 48 (Paper's text
// button is 40 high); the label is drawn as before.
export function TextAction(props: {
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
  disabled?: boolean;
  compact?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Button
      mode="text"
      compact={props.compact}
      textColor={accentColor(theme)}
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.target, props.style]}
      contentStyle={styles.content}
      labelStyle={props.labelStyle}

      testID={props.testID}
    >
      {props.children ?? props.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: minTarget },
  content: { minHeight: minTarget },
});
