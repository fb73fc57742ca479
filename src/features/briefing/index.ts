// Listening: the queue and its one voice (the app registry's), the player at the foot of every
// screen, and "Play" for a list.
export { BriefingPlayer } from './briefing_player';
export { BriefingHolder, useBriefing } from './briefing_holder';
export { BriefingHost } from './briefing_host';
export { MiniPlayer } from './mini_player';
export { PlayListButton } from './play_list_button';
