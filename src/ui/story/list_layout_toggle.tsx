import { StyleSheet, View } from 'react-native';

import { useSnackBar } from '@/ui/app_snack_bar';
import { listLayouts, type ListLayout } from '@/ui/theme/display_settings';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import type { ChoiceOption } from '@/ui/widgets/choice_option';
import { ChoiceSegments } from '@/ui/widgets/choice_segments';

export const listLayoutNames: Readonly<Record<ListLayout, string>> = {
  cards: 'Cards',
  compact: 'Compact',
};

export const layoutWords: readonly ChoiceOption<ListLayout>[] = listLayouts.map((layout) => ({
  value: layout,
  label: listLayoutNames[layout],
}));

// The list layout from where the list is: the same choice as on the settings screen, kept alike.
// Each segment is named by the word it shows, so a voice command of that word finds it.
export function ListLayoutToggle() {
  const holder = useThemeHolder();
  const layout = useThemeHolder((theme) => theme.listLayout);
  const snackBar = useSnackBar();
  return (
    <View style={styles.toggle} testID="list-layout-toggle">
      <ChoiceSegments
        label="Layout"
        options={layoutWords}
        selected={layout}
        namedByWord
        // In use at once; only keeping it for the next start can fail.
        onSelect={(chosen) =>
          void holder
            .setListLayout(chosen)
            .catch(() =>
              snackBar.show('Could not keep this choice on the device', { failure: true }),
            )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { minWidth: 200 },
});
