import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { minTarget } from './bar_action';

// A chip that is a choice on or off: a checkbox to screen readers, filled when on, outlined when
// off; the pill is drawn 34 high inside a 48-high target.
export function ToggleChip(props: {
  label: string;
  accessibilityLabel: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const { colors } = useAppTheme();
  const on = props.checked;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={props.onToggle}
      style={styles.target}
    >
      <View
        style={[
          styles.pill,
          on
            ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
            : { borderColor: colors.outline },
        ]}
      >
        <Text
          variant="labelLarge"
          style={{ color: on ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
        >
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: minTarget, minWidth: minTarget, justifyContent: 'center' },
  pill: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs + space.xxs,
    alignItems: 'center',
  },
});
