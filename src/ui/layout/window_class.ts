import { useWindowDimensions } from 'react-native';

// Material 3's expanded window class starts at 840 dp; the app changes its layout from 900, the
// width of a tablet or unfolded phone in landscape and of a laptop window.
export const wideFrom = 900;
export const threeColumnsFrom = 1200;

// The widest a column of reading or a form gets on a large screen.
export const readableMaxWidth = 760;
export const formMaxWidth = 480;

// About 70 characters a line: the average character of the app's faces is a little over half
// the font size wide.
export function readableWidthFor(fontSize: number): number {
  return Math.min(readableMaxWidth, Math.round(fontSize * 40));
}

export function feedColumnsFor(windowWidth: number): 1 | 2 | 3 {
  if (windowWidth < wideFrom) return 1;
  return windowWidth < threeColumnsFrom ? 2 : 3;
}

export function useIsWide(): boolean {
  return useWindowDimensions().width >= wideFrom;
}
