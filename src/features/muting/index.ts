// What the reader keeps out of every list: muted words and categories, read stories when asked,
// and the line under a list that says how many went.
export { HiddenLine } from './hidden_line';
export { useThinPageRefill } from './use_thin_page_refill';
export { FeedChoicesSection } from './feed_choices_section';
