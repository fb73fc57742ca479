import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSnackBar } from '@/ui/app_snack_bar';
import { listLayouts, type ListLayout } from '@/ui/theme/display_settings';
import { space } from '@/ui/theme/spacing';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { minTarget } from '@/ui/widgets/bar_action';

export const listLayoutNames: Readonly<Record<ListLayout, string>> = {
  cards: 'Cards',
  compact: 'Compact',
};

// The list layout from where the list is: the same choice as on the settings screen, kept alike.
export function ListLayoutToggle() {
  const holder = useThemeHolder();
  const layout = useThemeHolder((theme) => theme.listLayout);
  const { colors } = useAppTheme();
  const snackBar = useSnackBar();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Layout"
      style={[styles.row, { borderColor: colors.outline }]}
      testID="list-layout-toggle"
    >
      {listLayouts.map((option) => {
        const checked = option === layout;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            // Its name is the word it shows, so a voice command of that word finds it.
            accessibilityLabel={listLayoutNames[option]}
            aria-checked={checked}
            // In use at once; only keeping it for the next start can fail.
            onPress={() =>
              void holder
                .setListLayout(option)
                .catch(() =>
                  snackBar.show('Could not keep this choice on the device', { failure: true }),
                )
            }
            style={[styles.segment, checked && { backgroundColor: colors.secondaryContainer }]}
          >
            <Text
              variant="labelLarge"
              style={{ color: checked ? colors.onSecondaryContainer : colors.onSurface }}
            >
              {listLayoutNames[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: minTarget / 2,
    overflow: 'hidden',
  },
  segment: {
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
