// Each platform twin (app_icon.native.tsx, app_icon.web.tsx) provides this: the app's one icon
// set, only the glyphs it draws, in one small font (scripts/build_fonts.mjs).
import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

import type { IconName } from './icon_face';

export { isIconName, type IconName } from './icon_face';

export type AppIconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: string;
  children?: ReactNode;
};

export declare const AppIcon: ((props: AppIconProps) => ReactNode) & {
  // The face's name and asset, for loading it ahead (the tests do).
  font: Record<string, number>;
};
