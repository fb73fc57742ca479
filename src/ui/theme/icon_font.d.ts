// Each platform twin (icon_font.native.ts, icon_font.web.ts) provides this: the icon font's asset,
// a TrueType file on Android and a WOFF2 file on the web.
export declare const iconFontAsset: number;
