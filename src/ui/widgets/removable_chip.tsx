import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { barActionStyle } from './bar_action';

// An entry of a short list the reader made (a muted word), with its own 48 x 48 way to remove it.
export function RemovableChip(props: { label: string; removeLabel: string; onRemove: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.secondaryContainer }]}>
      <Text variant="labelLarge" style={[styles.label, { color: colors.onSecondaryContainer }]}>
        {props.label}
      </Text>
      <IconButton
        icon="close"
        size={18}
        iconColor={colors.onSecondaryContainer}
        accessibilityLabel={props.removeLabel}
        onPress={props.onRemove}
        style={barActionStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 24 },
  label: { paddingLeft: space.lg },
});
