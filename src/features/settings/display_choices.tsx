/*
 * Supplies the words, icons and samples that the display controls draw from, and the handling of a
 * save that fails. The tables tie each setting's value to its wording, so the places that offer a
 * choice word it alike. The size options come from a hook because their samples need the current
 * theme.
 */
import { Text } from 'react-native-paper';

import { useSnackBar } from '@/ui/app_snack_bar';
import { layoutWords } from '@/ui/story/list_layout_toggle';
import {
  textSizeFactors,
  textSizes,
  type ListLayout,
  type LineSpacing,
  type TextFace,
  type TextSize,
  type ThemeMode,
} from '@/ui/theme/display_settings';
import { fontFor } from '@/ui/theme/font_for';
import { typeScale } from '@/ui/theme/type_scale';
import { useAppTheme } from '@/ui/theme/use_app_theme';

import type { ChoiceOption } from '@/ui/widgets/choice_option';

// The display choices as the settings screen and the article's display sheet offer them.

export const sizeNames: Readonly<Record<TextSize, string>> = {
  small: 'Small',
  default: 'Default',
  large: 'Large',
  larger: 'Larger',
  largest: 'Largest',
};

export const spacingOptions: readonly ChoiceOption<LineSpacing>[] = [
  { value: 'compact', label: 'Compact' },
  { value: 'default', label: 'Default' },
  { value: 'relaxed', label: 'Relaxed' },
];

/**
 * The list layout toggle's own words under a second name, so that both controls stay worded alike.
 */
export const layoutOptions = layoutWords;

/**
 * The Record type makes the compiler ask for a caption as soon as `ListLayout` gains a value.
 */
export const layoutCaptions: Readonly<Record<ListLayout, string>> = {
  cards: 'A large picture over each headline',
  compact: 'A small picture beside each headline: more stories on a screen',
};

export const themeOptions: readonly ChoiceOption<ThemeMode>[] = [
  {
    value: 'system',
    label: 'System',
    description: "Follows your device's light or dark setting",
    icon: 'brightness-auto',
  },
  { value: 'light', label: 'Light', icon: 'light-mode' },
  { value: 'dark', label: 'Dark', icon: 'dark-mode' },
  {
    value: 'black',
    label: 'Black',
    description: 'True black, kind to OLED screens at night',
    icon: 'contrast',
  },
];

export const faceOptions: readonly ChoiceOption<TextFace>[] = [
  { value: 'auto', label: 'Automatic', description: 'Poppins in light, the system face in dark' },
  { value: 'poppins', label: 'Poppins' },
  { value: 'system', label: 'System face', description: "Your device's own typeface" },
];

// Each size shown as a letter at that size, the chosen one in the chosen segment's colour.
export function useSizeOptions(selected: TextSize): readonly ChoiceOption<TextSize>[] {
  const theme = useAppTheme();
  const { colors } = theme;
  // Each letter's size is the small title's size times the factor of its step: a title size of 14
  // and a factor of 1.5 would give 21.
  return textSizes.map((size) => ({
    value: size,
    label: sizeNames[size],
    sample: (
      <Text
        style={[
          { fontSize: typeScale.titleSmall.fontSize * textSizeFactors[size] },
          { color: size === selected ? colors.onSecondaryContainer : colors.onSurface },
          fontFor(theme, '600'),
        ]}
      >
        A
      </Text>
    ),
  }));
}

// A choice is in use at once; only keeping it for the next start can fail, and that is said.
export function useKeepChoice(): (stored: Promise<void>) => void {
  const snackBar = useSnackBar();
  // The caller does not wait for the save. The `catch` turns a failure into a message, where it
  // would otherwise surface as an unhandled rejection; a save that succeeds stays silent.
  return (stored) => {
    stored.catch(() =>
      snackBar.show('Could not keep this choice on the device', { failure: true }),
    );
  };
}
