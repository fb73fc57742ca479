import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { nativeOnlyLabel } from './content_label';
import { InertOnWeb } from './inert_on_web';

// A settings row that is one switch: the whole row is the target and the control a screen reader
// and the keyboard reach; the drawn switch inside only shows the state. A description under the
// label is read after the name.
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  icon?: ReactNode;
  description?: string;
  disabled?: boolean;
  boldLabel?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const descriptionId = useId();
  const disabled = props.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={nativeOnlyLabel(props.label)}
      accessibilityHint={props.description}
      accessibilityState={{ checked: props.value, disabled }}
      aria-checked={props.value}
      // The browser's description; React Native's types do not list it.
      {...{ 'aria-describedby': props.description === undefined ? undefined : descriptionId }}
      disabled={disabled}
      onPress={() => props.onValueChange(!props.value)}
      style={styles.row}
      testID={props.testID}
    >
      {props.icon}
      <View style={styles.text}>
        <Text
          variant="bodyLarge"
          style={[{ color: colors.onSurface }, props.boldLabel ? fontFor(theme, '600') : null]}
        >
          {props.label}
        </Text>
        {props.description === undefined ? null : (
          <Text
            variant="bodyMedium"
            nativeID={descriptionId}
            aria-hidden
            style={[styles.description, { color: colors.onSurfaceVariant }]}
          >
            {props.description}
          </Text>
        )}
      </View>
      <InertOnWeb>
        <View pointerEvents="none" aria-hidden>
          <Switch value={props.value} disabled={disabled} color={palette.brandRed} />
        </View>
      </InertOnWeb>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    gap: 16,
  },
  text: { flex: 1 },
  description: { marginTop: 2 },
});
