/*
 * Draws a stretched button that has two looks: its text, or a spinner on a greyed fill while
 * isLoading is set. The caller owns that flag; the button keeps no state of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';

export function CustomButton(props: { text: string; onPressed: () => void; isLoading: boolean }) {
  const theme = useTheme();
  // Loading is the one thing that disables the button, so presses are ignored until the caller
  // clears the flag.
  const disabled = props.isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled, busy: props.isLoading }}
      disabled={disabled}
      onPress={props.onPressed}
      style={[styles.button, disabled && { backgroundColor: theme.colors.surfaceDisabled }]}
    >
      {props.isLoading ? (
        <ActivityIndicator
          color={palette.white}
          accessibilityLabel={props.text}
          testID="custom-button-spinner"
        />
      ) : (
        <Text variant="labelLarge" style={[styles.label, fontFor(theme, '600')]}>
          {props.text}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button the same size when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.white },
});
