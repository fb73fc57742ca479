// Topics the reader follows: their chips on home, and the section that orders and removes them.
export { FollowedChips } from './followed_chips';
export { FollowingSection } from './following_section';
// The Following screen: loads apart, when first shown.
export const loadFollowingScreen = () =>
  import('./following_screen').then((m) => m.FollowingScreen);
export { FollowToggle } from './follow_toggle';
export { FollowingLink } from './following_link';
