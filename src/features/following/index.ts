// Topics the reader follows: their chips on home, and the section that orders and removes them.
export { FollowedChips } from './followed_chips';
export { FollowingSection } from './following_section';
export { FollowToggle } from './follow_toggle';
