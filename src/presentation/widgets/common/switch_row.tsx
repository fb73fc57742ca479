import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { palette } from '@/presentation/theme/palette';
import { InertOnWeb } from './inert_on_web';

// A settings row that is one switch: the whole row is the target and the control a screen reader
// and the keyboard reach; the drawn switch inside only shows the state.
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  icon?: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.value }}
      aria-checked={props.value}
      onPress={() => props.onValueChange(!props.value)}
      style={styles.row}
      testID={props.testID}
    >
      {props.icon}
      <Text variant="bodyLarge" style={[styles.label, { color: colors.onSurface }]}>
        {props.label}
      </Text>
      <InertOnWeb>
        <View pointerEvents="none" aria-hidden>
          <Switch value={props.value} color={palette.brandRed} />
        </View>
      </InertOnWeb>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  label: { flex: 1, marginLeft: 16 },
});
