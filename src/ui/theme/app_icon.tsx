import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontAsset } from './icon_font';
import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

import { iconFontFamily, type IconName } from './icon_face';
import { iconGlyphs } from './icon_glyphs';

export { isIconName, type IconName } from './icon_face';

export type AppIconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: string;
  children?: ReactNode;
};

// The app's one icon set: only the glyphs it draws, in one small font (scripts/build_fonts.mjs).
export const AppIcon = createIconSet<IconName, typeof iconFontFamily>(
  iconGlyphs,
  iconFontFamily,
  iconFontAsset,
);
