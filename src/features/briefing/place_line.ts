/*
 * Turns the queue and the player's status into the one line of progress text both players show.
 */
import type { PlayerStatus } from './briefing_player';
import { finished, type ListeningQueue } from './listening_queue';

const statusWords: Record<PlayerStatus, string | null> = {
  idle: null,
  loading: 'Loading',
  speaking: null,
  paused: 'Paused',
  failed: null,
};

// Where the reader is in the briefing: "Story 2 of 5 · Paused".
export function placeLine(queue: ListeningQueue, status: PlayerStatus): string {
  const count = queue.stories.length;
  // An empty queue also counts as finished and gives "0 stories heard"; the status is ignored
  // here.
  if (finished(queue)) return `${count} ${count === 1 ? 'story' : 'stories'} heard`;
  const where = `Story ${queue.index + 1} of ${count}`;
  const words = statusWords[status];
  return words === null ? where : `${where} · ${words}`;
}
