// Starts loading the picture `uri` as it will be drawn `drawnWidth` wide, before it is drawn.
// Android opens on the splash, whose pause already gives the banner's picture time to arrive.
export function preloadPicture(_uri: string, _drawnWidth: number): void {}
