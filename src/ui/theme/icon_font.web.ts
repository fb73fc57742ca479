/*
 * Picked for web bundles by its `.web` suffix; the exported name matches the native twin.
 */
import iconFont from '../../../assets/fonts/norvale-icons.woff2';

export const iconFontAsset: number = iconFont;
