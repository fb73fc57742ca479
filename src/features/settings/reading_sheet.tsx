/*
 * Draws a dialog pinned to the bottom of its container, from which the reader changes four display
 * settings. The current values are read from the theme holder, each control calls a setter on that
 * holder, and the promise the setter returns goes to `keep`, which reports a failed save. The
 * sheet does not hold its own open state: the close button, Escape and the link to the full
 * settings call `onClose`, and the parent has to take the sheet away.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shallowEqual } from '@/core/store/use_selector';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { fontFor } from '@/ui/theme/font_for';
import { space } from '@/ui/theme/spacing';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { BarAction } from '@/ui/widgets/bar_action';
import { TextAction } from '@/ui/widgets/text_action';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';
import { withOpacity } from '@/ui/story/with_opacity';
import { palette } from '@/ui/theme/palette';

import type { ChoiceOption } from '@/ui/widgets/choice_option';
import { ChoiceSegments } from '@/ui/widgets/choice_segments';
import {
  faceOptions,
  spacingOptions,
  themeOptions,
  useKeepChoice,
  useSizeOptions,
} from './display_choices';
import type { TextFace, ThemeMode } from '@/ui/theme/display_settings';

// Segments have room for a word each: the short names of the themes and faces.
const themeSegments: readonly ChoiceOption<ThemeMode>[] = themeOptions.map(({ value, label }) => ({
  value,
  label,
}));
/**
 * Only 'system' gets another word here: 'System face' becomes 'System', while 'Automatic' and
 * 'Poppins' pass through. Descriptions are dropped, as for the themes.
 */
const faceSegments: readonly ChoiceOption<TextFace>[] = faceOptions.map(({ value, label }) => ({
  value,
  label: value === 'system' ? 'System' : label,
}));

/**
 * The article's display choices in a sheet over the lower part of the story: size, spacing, theme
 * and face change at once, the story re-laid under it where the reader can see it. Closed by its
 * button or Escape; the full settings screen is one link away.
 */
export function ReadingSheet({ onClose }: { onClose: () => void }) {
  const holder = useThemeHolder();
  // The selector picks out the settings, and `shallowEqual` compares them field by field, so a new
  // settings object with the same values causes no redraw.
  const settings = useThemeHolder((theme) => theme.settings, shallowEqual);
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const keep = useKeepChoice();
  const sizeOptions = useSizeOptions(settings.textSize);
  // Target of the focus call below. `tabIndex={-1}` on that View lets code focus it without making
  // it a stop for the Tab key.
  const heading = useRef<View>(null);
  useEscapeKey(onClose);
  // The keyboard's place moves into the sheet as it opens (on the web; elsewhere a no-op).
  useEffect(() => heading.current?.focus?.(), []);

  // The bottom inset is added to the padding so the last item can scroll clear of the system's
  // bar: an inset of 34 gives 34 plus `space.md`. The shadow's offset of -2 casts it upward, onto
  // the story. The header stands outside the ScrollView, so the close button stays in reach
  // however far the choices are scrolled.
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: colors.elevation.level3,
          paddingBottom: insets.bottom + space.md,
          boxShadow: `0px -2px 12px ${withOpacity(palette.black, 0.2)}`,
        },
      ]}
      role="dialog"
      aria-label="Display"
      testID="reading-sheet"
    >
      <View style={styles.header}>
        <View ref={heading} tabIndex={-1} style={styles.title}>
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            style={[{ color: colors.onSurface }, fontFor(theme, '700')]}
          >
            Display
          </Text>
        </View>
        <BarAction icon="close" accessibilityLabel="Close" onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Group title="Text size">
          <ChoiceSegments
            label="Text size"
            options={sizeOptions}
            selected={settings.textSize}
            onSelect={(size) => keep(holder.setTextSize(size))}
          />
        </Group>
        <Group title="Line spacing">
          <ChoiceSegments
            label="Line spacing"
            options={spacingOptions}
            selected={settings.lineSpacing}
            onSelect={(spacing) => keep(holder.setLineSpacing(spacing))}
          />
        </Group>
        <Group title="Theme">
          <ChoiceSegments
            label="Theme"
            options={themeSegments}
            selected={settings.themeMode}
            onSelect={(mode) => keep(holder.setTheme(mode))}
          />
        </Group>
        <Group title="Text face">
          <ChoiceSegments
            label="Text face"
            options={faceSegments}
            selected={settings.textFace}
            onSelect={(face) => keep(holder.setTextFace(face))}
          />
        </Group>
        <TextAction
          label="All display settings"
          role="link"
          onPress={() => {
            // Closed before the route changes, so that a reader who comes back from the settings
            // finds the story without the sheet over it.
            onClose();
            AppRoutes.push('/settings');
          }}
          style={styles.more}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Sets a small title over one control. The title is not tied to the control for screen readers,
 * which is why each ChoiceSegments above is given the same words again as its `label`.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.group}>
      <Text variant="labelLarge" style={[styles.groupTitle, { color: colors.onSurfaceVariant }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * In a window 1000 wide the sheet stops at 560 and the auto margins centre it; on a phone 390 wide
 * it fills the width. The height limit leaves at least 38% of the container uncovered, and the
 * ScrollView shrinks to scroll whatever does not fit.
 */
const styles = StyleSheet.create({
  // Over the lower part of the story, a phone's width at most, the story readable above it.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '62%',
    width: '100%',
    maxWidth: 560,
    marginHorizontal: 'auto',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingRight: space.xs,
    paddingTop: space.xs,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: space.lg, gap: space.md },
  group: { gap: space.xs },
  groupTitle: { marginLeft: space.xs },
  more: { alignSelf: 'flex-start' },
});
