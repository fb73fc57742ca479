// Each platform twin (app_fonts.native.ts, app_fonts.web.ts) provides this: whether the Poppins
// faces can be drawn yet. Until then the app draws with the platform's default font.
export declare function useAppFonts(): boolean;
