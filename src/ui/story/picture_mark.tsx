import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/theme/app_icon';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { decorative } from '@/ui/widgets/decorative';

// What a small picture box shows when there is no picture: a quiet mark, not an empty slab.
export function PictureMark({ size = 24 }: { size?: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre} testID="picture-mark">
      <AppIcon name="newspaper" size={size} color={colors.outline} {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
