import { holderContext } from '@/core/store/holder_context';

import type { BriefingPlayer } from './briefing_player';

// One voice and one queue for the whole app, made in its registry: a list played replaces the queue.
const briefing = holderContext<BriefingPlayer>('briefing player');

export const BriefingHolder = briefing.Provider;
export const useBriefing = briefing.useHolder;
