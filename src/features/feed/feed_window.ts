// How many screens' worth of cards the feed keeps mounted (the list's `windowSize`): nine near the
// top, so the whole first page is there at once (four screens below the reader); five once the
// reader is further down, so a long read keeps about two screens either side rather than four
// and the page's size stays flat however far the reader goes.
export const nearTopWindow = 9;
export const deepFeedWindow = 5;

// Further down than this many screens, the reader is past the first page's window.
const nearTopScreens = 2;

export function isDeepInFeed(offset: number, screenHeight: number): boolean {
  return screenHeight > 0 && offset > nearTopScreens * screenHeight;
}

export function feedWindowFor(deep: boolean): number {
  return deep ? deepFeedWindow : nearTopWindow;
}
