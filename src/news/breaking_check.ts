import type { BreakingStory } from './breaking_copy';
import { withIds } from './stored_id_list';

// Enough to remember every story the service could still list as breaking.
export const alertedLimit = 300;

export interface BreakingCheckDeps {
  isEnabled(): Promise<boolean>;
  fetchBreaking(): Promise<readonly BreakingStory[]>;
  // The ids already alerted, or null before the first check since the switch was turned on.
  readAlerted(): Promise<readonly number[] | null>;
  saveAlerted(ids: readonly number[]): Promise<void>;
  notify(story: BreakingStory): Promise<void>;
}

export type BreakingCheckOutcome =
  | { kind: 'off' }
  // The first check after turning on: what is breaking already is not news to the reader.
  | { kind: 'baseline'; ids: readonly number[] }
  // `failed`: posts the platform refused; they are not tried again.
  | { kind: 'notified'; ids: readonly number[]; failed: readonly number[] };

/**
 * One look at the breaking list. A story is alerted at most once: its id is stored as alerted
 * before its notification is posted, so a failed store posts nothing and a failed post is not
 * repeated. Switched off, nothing is asked of the service. Failures reach the caller.
 */
export async function checkBreaking(deps: BreakingCheckDeps): Promise<BreakingCheckOutcome> {
  if (!(await deps.isEnabled())) return { kind: 'off' };
  const stories = await deps.fetchBreaking();
  const alerted = await deps.readAlerted();
  const ids = stories.map((story) => story.id);
  if (alerted === null) {
    await deps.saveAlerted(withIds([], ids, alertedLimit));
    return { kind: 'baseline', ids };
  }
  const known = new Set(alerted);
  const fresh = stories.filter((story) => {
    if (known.has(story.id)) return false;
    known.add(story.id);
    return true;
  });
  const result = { kind: 'notified' as const, ids: [] as number[], failed: [] as number[] };
  if (fresh.length === 0) return result;
  await deps.saveAlerted(
    withIds(
      alerted,
      fresh.map((story) => story.id),
      alertedLimit,
    ),
  );
  // The service lists the newest first; posted oldest first, the newest ends on top.
  for (const story of [...fresh].reverse()) {
    try {
      await deps.notify(story);
      result.ids.push(story.id);
    } catch {
      // Reported in the outcome; one refused post does not hold back the others.
      result.failed.push(story.id);
    }
  }
  return result;
}
