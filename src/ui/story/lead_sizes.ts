import { useIsWide } from '@/ui/layout/window_class';
import type { ListLayout } from '@/ui/theme/display_settings';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';

export interface LeadSizes {
  // The breaking banner's height.
  banner: number;
  // The trending strip's height (from its cards' text), and the width and picture of each card.
  strip: number;
  stripCard: number;
  stripPicture: number;
}

// The compact layout gives the banner and the trending strip less height, so latest headlines
// already show on a phone's first screen.
const sizes: Readonly<Record<ListLayout, LeadSizes>> = {
  cards: { banner: 200, strip: 220, stripCard: 200, stripPicture: 120 },
  compact: { banner: 160, strip: 0, stripCard: 168, stripPicture: 72 },
};

export function leadSizesOf(layout: ListLayout): LeadSizes {
  return sizes[layout];
}

// The room of the strip's heading: its line and the 16 above and 8 below it.
export function stripHeadingRoom(titleLineHeight: number): number {
  return titleLineHeight + 24;
}

// The strip is at least as tall as its cards: the picture and the title's lines at the reader's
// text size, in the card's 8 of margin. On a wide window the banner stands beside the strip and its
// heading, as tall as both.
export function useLeadSizes(): LeadSizes {
  const base = leadSizesOf(useThemeHolder((theme) => theme.listLayout));
  const wide = useIsWide();
  const { fonts, reading } = useAppTheme();
  const titleLine = reading.compactCardTitle.lineHeight ?? fonts.titleSmall.lineHeight;
  const fitted = Math.ceil(base.stripPicture + reading.titleLines * titleLine + 2 * space.sm + 2);
  const strip = Math.max(base.strip, fitted);
  const sizes = { ...base, strip };
  if (!wide) return sizes;
  return { ...sizes, banner: strip + stripHeadingRoom(fonts.titleLarge.lineHeight) };
}
