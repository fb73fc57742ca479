import type { BreakingStory } from './breaking_copy';
import { withIds } from './stored_id_list';

// Enough to remember every story the service could still list as breaking.
export const alertedLimit = 300;

export interface BreakingCheckDeps<S extends BreakingStory = BreakingStory> {
  isEnabled(): Promise<boolean>;
  fetchBreaking(): Promise<readonly S[]>;
  // A story the reader keeps out (muted, or not of the topics alerts are narrowed to) is noted
  // as alerted, so it never comes up later, and not posted.
  leavesOut?(story: S): boolean;
  // The ids already alerted, or null before the first check since the switch was turned on.
  readAlerted(): Promise<readonly number[] | null>;
  saveAlerted(ids: readonly number[]): Promise<void>;
  notify(story: S): Promise<void>;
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
export async function checkBreaking<S extends BreakingStory>(
  deps: BreakingCheckDeps<S>,
): Promise<BreakingCheckOutcome> {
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
    if (deps.leavesOut?.(story) === true) continue;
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
