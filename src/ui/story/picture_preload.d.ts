// Each platform twin (picture_preload.native.ts, picture_preload.web.ts) provides this.

/** Starts loading the picture `uri` as it will be drawn `drawnWidth` wide, before it is drawn. */
export declare function preloadPicture(uri: string, drawnWidth: number): void;
