import type { ListLayout } from '@/ui/theme/display_settings';
import { useThemeHolder } from '@/ui/theme/theme_holder';

export interface LeadSizes {
  // The breaking banner's height.
  banner: number;
  // The trending strip's height, and the picture of each card in it.
  strip: number;
  stripPicture: number;
}

// The compact layout gives the banner and the trending strip less height, so latest headlines
// already show on a phone's first screen.
const sizes: Readonly<Record<ListLayout, LeadSizes>> = {
  cards: { banner: 200, strip: 220, stripPicture: 120 },
  compact: { banner: 160, strip: 156, stripPicture: 72 },
};

export function leadSizesOf(layout: ListLayout): LeadSizes {
  return sizes[layout];
}

export function useLeadSizes(): LeadSizes {
  return leadSizesOf(useThemeHolder((theme) => theme.listLayout));
}
