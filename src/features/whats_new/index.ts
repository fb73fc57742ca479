// What is new since the reader's last visit: the "Seen before" divider and the count of new stories.
export { SeenBeforeDivider, newCountText } from './seen_before_divider';
export { useSeenBefore } from './use_seen_before';
