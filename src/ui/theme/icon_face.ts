import { iconGlyphs, type IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

// The icon font's family name, the same on every platform.
export const iconFontFamily = 'norvale-icons';

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}
