/*
 * Metro turns the font import into a numeric asset reference, hence the type.
 */
import iconFont from '../../../assets/fonts/norvale-icons.ttf';

export const iconFontAsset: number = iconFont;
