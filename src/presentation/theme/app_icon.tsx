import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontAsset } from './icon_font';
import { iconGlyphs, type IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

export const iconFontFamily = 'norvale-icons';

// The app's one icon set: only the glyphs it draws, in one small font (scripts/build_fonts.mjs).
export const AppIcon = createIconSet<IconName, typeof iconFontFamily>(
  iconGlyphs,
  iconFontFamily,
  iconFontAsset,
);

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}
