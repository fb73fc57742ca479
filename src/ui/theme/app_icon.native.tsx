import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontAsset } from './icon_font';
import { iconFontFamily, type IconName } from './icon_face';
import { iconGlyphs } from './icon_glyphs';

export { isIconName, type IconName } from './icon_face';

// The app's one icon set: only the glyphs it draws, in one small font (scripts/build_fonts.mjs).
export const AppIcon = createIconSet<IconName, typeof iconFontFamily>(
  iconGlyphs,
  iconFontFamily,
  iconFontAsset,
);
