import { StyleSheet, Text } from 'react-native';

import type { AppIconProps } from './app_icon';
import { iconFontAsset } from './icon_font';
import { iconFontFamily } from './icon_face';
import { iconGlyphs } from './icon_glyphs';

export { isIconName, type IconName } from './icon_face';

/**
 * The glyph as text in the icon face, drawn from the first frame. The face is declared with the
 * text faces before the first frame (app_fonts.web.ts), and the browser draws the glyph the moment
 * the file arrives, so nothing waits for a font loader or draws twice.
 */
export function AppIcon({ name, size = 12, color, style, children, ...text }: AppIconProps) {
  return (
    <Text selectable={false} {...text} style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(iconGlyphs[name])}
      {children}
    </Text>
  );
}

AppIcon.font = { [iconFontFamily]: iconFontAsset };

const styles = StyleSheet.create({
  face: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
