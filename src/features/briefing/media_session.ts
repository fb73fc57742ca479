import type { BriefingPlayer } from './briefing_player';

export type ConnectMediaSession = (player: BriefingPlayer) => () => void;

// Android has no media session through expo-speech: the player's own controls are the way.
export const connectMediaSession: ConnectMediaSession = () => () => {};
