import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { categoryPillOf } from './category_colours';

// A story's category as a small pill in its category's own colours, drawn as one text.
export function CategoryPill(props: {
  categoryId: number;
  name: string;
  style?: StyleProp<TextStyle>;
  nativeID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Text
      variant="labelSmall"
      style={[styles.pill, categoryPillOf(theme, props.categoryId), props.style]}
      nativeID={props.nativeID}
      aria-hidden
      numberOfLines={1}
    >
      {props.name}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A text with its own background and rounding, drawn as one element.
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
});
