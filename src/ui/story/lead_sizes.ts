import { useIsWide } from '@/ui/layout/window_class';
import type { ListLayout } from '@/ui/theme/display_settings';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { useAppTheme } from '@/ui/theme/use_app_theme';

export interface LeadSizes {
  // The breaking banner's height.
  banner: number;
  // The trending strip's height, and the width and picture of each card in it.
  strip: number;
  stripCard: number;
  stripPicture: number;
}

// The compact layout gives the banner and the trending strip less height, so latest headlines
// already show on a phone's first screen.
const sizes: Readonly<Record<ListLayout, LeadSizes>> = {
  cards: { banner: 200, strip: 220, stripCard: 200, stripPicture: 120 },
  compact: { banner: 160, strip: 156, stripCard: 168, stripPicture: 72 },
};

export function leadSizesOf(layout: ListLayout): LeadSizes {
  return sizes[layout];
}

// The room of the strip's heading: its line and the 16 above and 8 below it.
export function stripHeadingRoom(titleLineHeight: number): number {
  return titleLineHeight + 24;
}

// On a wide window the banner stands beside the strip and its heading, as tall as both.
export function useLeadSizes(): LeadSizes {
  const sizes = leadSizesOf(useThemeHolder((theme) => theme.listLayout));
  const wide = useIsWide();
  const titleLine = useAppTheme().fonts.titleLarge.lineHeight;
  if (!wide) return sizes;
  return { ...sizes, banner: sizes.strip + stripHeadingRoom(titleLine) };
}
