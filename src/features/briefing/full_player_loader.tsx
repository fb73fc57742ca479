import { loadedOnDemand, type Closable } from '@/ui/widgets/loaded_on_demand';

// The full player (its dialog, switch and queue) loads when first opened, not with the app.
export const FullPlayerLoader = loadedOnDemand<Closable>(
  () => import('./full_player').then((module) => module.FullPlayer),
  'The briefing cannot be opened right now',
);
