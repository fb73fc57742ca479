/*
 * Draws the full settings page as one scrolling column: a preview first, then the display choices,
 * then sections supplied by other features. The display choices share one path: the value is read
 * from the theme holder, a press calls one of its setters, and the setter's promise goes to
 * `keep`, which speaks up if saving fails. The preview takes its styles from the same theme, so a
 * choice shows there as soon as the theme changes. The sections from other features are given no
 * props, so this screen holds no state for them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { useSnackBar } from '@/ui/app_snack_bar';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { poppinsFaceOf } from '@/ui/theme/app_theme';
import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { openWebPage } from '@/ui/widgets/open_web_page';
import { TextAction } from '@/ui/widgets/text_action';
import { accountPages } from '@/news/repositories/account_pages';
import { BreakingAlertsSwitch } from '@/features/alerts';
import { FeedChoicesSection } from '@/features/muting';
import { FollowingLink } from '@/features/following';
import { DeviceDataSection } from '@/features/device_data';

import { ChoiceList } from './choice_list';
import { ChoiceSegments } from '@/ui/widgets/choice_segments';
import { SettingsSection } from './settings_section';
import {
  faceOptions,
  layoutCaptions,
  layoutOptions,
  sizeNames,
  spacingOptions,
  themeOptions,
  useKeepChoice,
  useSizeOptions,
} from './display_choices';

// The "Display & reading" screen: every choice applies to the whole app at once and is kept.
export function SettingsScreen() {
  // Without a selector the hook gives the holder itself, needed here for its setters.
  const holder = useThemeHolder();
  // Drawn values come from this selected part. `shallowEqual` spares the screen a redraw when the
  // settings object is replaced by one with equal fields.
  const settings = useThemeHolder((theme) => theme.settings, shallowEqual);
  const theme = useAppTheme();
  // `reading` holds the article text styles. The preview uses them in place of sizes of its own,
  // so it cannot drift from the theme that articles are styled by.
  const { colors, reading } = theme;
  // For the privacy link, which hands it to `openWebPage`; `keep` gets its own through
  // `useKeepChoice`.
  const snackBar = useSnackBar();
  const keep = useKeepChoice();
  const sizeOptions = useSizeOptions(settings.textSize);

  // In the preview title's style list later entries win: `reading.articleTitle` goes over the
  // variant's size, and `fontFor` settles the face last. The captions are looked up by the current
  // value, so a `textSize` of 'larger' reads "Larger, on top of your device's font size". Theme
  // and face use ChoiceList because their options carry descriptions. `labelStyleOf` gives the
  // Poppins row its own face whatever face is in use; the other rows get undefined and keep the
  // usual one.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title="Display & reading" boldTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <View
            style={[styles.preview, { backgroundColor: colors.elevation.level1 }]}
            testID="settings-preview"
          >
            <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
              Preview
            </Text>
            <Text
              variant="headlineSmall"
              style={[styles.previewTitle, reading.articleTitle, fontFor(theme, '700')]}
            >
              Reading, your way
            </Text>
            <Text
              style={[reading.articleBody, { color: colors.onSurface }]}
              testID="settings-preview-text"
            >
              This is how articles read with the choices below. Pick the size and spacing that suit
              your eyes: every article and every list of news follows at once, and the app keeps
              them for the next time.
            </Text>
          </View>

          <SettingsSection title="Text size">
            <ChoiceSegments
              label="Text size"
              options={sizeOptions}
              selected={settings.textSize}
              onSelect={(size) => keep(holder.setTextSize(size))}
            />
            <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
              {sizeNames[settings.textSize]}, on top of your device&apos;s font size
            </Text>
          </SettingsSection>

          <SettingsSection title="List layout">
            <ChoiceSegments
              label="List layout"
              options={layoutOptions}
              selected={settings.listLayout}
              onSelect={(layout) => keep(holder.setListLayout(layout))}
            />
            <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
              {layoutCaptions[settings.listLayout]}
            </Text>
          </SettingsSection>

          <SettingsSection title="Line spacing">
            <ChoiceSegments
              label="Line spacing"
              options={spacingOptions}
              selected={settings.lineSpacing}
              onSelect={(spacing) => keep(holder.setLineSpacing(spacing))}
            />
          </SettingsSection>

          <SettingsSection title="Theme">
            <ChoiceList
              label="Theme"
              options={themeOptions}
              selected={settings.themeMode}
              onSelect={(mode) => keep(holder.setTheme(mode))}
            />
          </SettingsSection>

          <SettingsSection title="Text face">
            <ChoiceList
              label="Text face"
              options={faceOptions}
              selected={settings.textFace}
              onSelect={(face) => keep(holder.setTextFace(face))}
              labelStyleOf={(face) => (face === 'poppins' ? poppinsFaceOf('400') : undefined)}
            />
          </SettingsSection>

          <SettingsSection title="Following">
            <FollowingLink />
          </SettingsSection>

          <SettingsSection title="Your feed">
            <FeedChoicesSection />
          </SettingsSection>

          <SettingsSection title="Notifications">
            <BreakingAlertsSwitch />
          </SettingsSection>

          <SettingsSection title="Reading data">
            <DeviceDataSection />
          </SettingsSection>

          <SettingsSection title="Privacy">
            <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
              Bookmarks, reading positions and these settings stay on this device.
            </Text>
            <TextAction
              label="Privacy policy"
              role="link"
              style={styles.link}
              onPress={() => void openWebPage(accountPages.privacy, snackBar)}
            />
          </SettingsSection>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * On a phone 390 wide the side padding of 16 leaves a column of 358. In a window 1000 wide 968
 * would be left, so the limit of 640 applies and the column is centred. `paddingBottom` takes the
 * place of the general 16 at the foot of the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  // A readable measure on wide windows; the full width on phones.
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  preview: { borderRadius: 12, padding: 16 },
  previewTitle: { marginTop: 4, marginBottom: 8 },
  caption: { marginTop: 8, marginHorizontal: 4 },
  link: { alignSelf: 'flex-start' },
});
