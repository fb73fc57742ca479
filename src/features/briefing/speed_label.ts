import { speeds } from './briefing_player';

export function speedLabel(rate: number): string {
  return `${rate}×`;
}

// The next speed up, from the fastest back to the slowest.
export function nextSpeed(rate: number): number {
  const at = speeds.findIndex((speed) => speed > rate);
  return at === -1 ? speeds[0] : speeds[at];
}
