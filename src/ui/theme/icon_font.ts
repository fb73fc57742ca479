import iconFont from '../../../assets/fonts/norvale-icons.ttf';

// The icon font's asset: a TrueType file on Android (here) and a WOFF2 file on the web.
export const iconFontAsset: number = iconFont;
