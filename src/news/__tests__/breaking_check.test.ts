/*
 * Exercises checkBreaking against an in-memory device whose fakes read and write one shared
 * `state` object. What one check stores is therefore what the next check in the same test reads,
 * which lets the tests follow a story over several checks. Each test sets the stored ids and the
 * service's list, runs one or more checks, then looks at the outcome, at the ids posted and at the
 * ids stored. The rules under test hang on the order of steps: the ids are stored first and the
 * notifications go out afterwards.
 */
import { alertedLimit, checkBreaking, type BreakingCheckDeps } from '@/news/breaking_check';
import type { BreakingStory } from '@/news/breaking_copy';

function story(id: number): BreakingStory {
  return { id, title: `Story ${id}`, publishedAt: '2026-03-01 10:00:00' };
}

// A device with the switch, the stored alerted ids and the service's breaking list under test.
function device(options: { enabled?: boolean; alerted?: number[] | null; breaking?: number[] }) {
  // Tests change this object between checks, and the fakes look it up at call time. An `alerted`
  // of null is kept as null and differs from leaving it out, which gives an empty list.
  const state = {
    alerted: options.alerted === undefined ? [] : options.alerted,
    breaking: (options.breaking ?? []).map(story),
    posted: [] as number[],
  };
  // The intersection keeps the fakes acceptable as real dependencies while the mock methods, such
  // as `mockRejectedValueOnce`, stay reachable on them.
  const deps: BreakingCheckDeps & { [K in keyof BreakingCheckDeps]: jest.Mock } = {
    isEnabled: jest.fn(async () => options.enabled ?? true),
    fetchBreaking: jest.fn(async () => state.breaking),
    readAlerted: jest.fn(async () => state.alerted),
    saveAlerted: jest.fn(async (ids: readonly number[]) => {
      state.alerted = [...ids];
    }),
    notify: jest.fn(async (alerted: BreakingStory) => {
      // A refusal set with `mockRejectedValueOnce` replaces this body for that call, so `posted`
      // holds just the stories that went through.
      state.posted.push(alerted.id);
    }),
  };
  return { state, deps };
}

describe('checkBreaking', () => {
  it('never posts a muted story, now or once it is no longer muted', async () => {
    const { state, deps } = device({ alerted: [], breaking: [3, 2, 1] });
    // Reassigned below; `leavesOut` reads the variable at call time, so the second check runs with
    // nothing muted.
    let muted = new Set([2]);
    const check = () => checkBreaking({ ...deps, leavesOut: (s) => muted.has(s.id) });
    await expect(check()).resolves.toEqual({ kind: 'notified', ids: [1, 3], failed: [] });
    muted = new Set();
    await check();
    expect(state.posted).toEqual([1, 3]);
    // Muted story 2 is stored with the others although it was not posted. That is what keeps it
    // quiet in the second check, when the mute is gone.
    expect(state.alerted).toEqual([3, 2, 1]);
  });

  it('asks the service nothing while the switch is off', async () => {
    const { deps } = device({ enabled: false, breaking: [1, 2] });
    await expect(checkBreaking(deps)).resolves.toEqual({ kind: 'off' });
    expect(deps.fetchBreaking).not.toHaveBeenCalled();
    expect(deps.notify).not.toHaveBeenCalled();
    expect(deps.saveAlerted).not.toHaveBeenCalled();
  });

  it('notes what is breaking at the first check after turning on, without alerting it', async () => {
    // Null means no ids were stored yet and gives a baseline; an empty list, as in the tests
    // below, makes each listed story count as new.
    const { state, deps } = device({ alerted: null, breaking: [5, 4] });
    await expect(checkBreaking(deps)).resolves.toEqual({ kind: 'baseline', ids: [5, 4] });
    expect(state.posted).toEqual([]);
    expect(state.alerted).toEqual([5, 4]);
  });

  it('alerts each new story once, oldest first, and an alerted one never again', async () => {
    const { state, deps } = device({ alerted: [4], breaking: [7, 6, 4] });
    // Of 7, 6 and 4, the stored 4 drops out; the remaining two are posted in reverse of the
    // service's order, 6 before 7.
    await expect(checkBreaking(deps)).resolves.toEqual({
      kind: 'notified',
      ids: [6, 7],
      failed: [],
    });
    expect(state.posted).toEqual([6, 7]);

    await checkBreaking(deps);
    state.breaking = [8, 7, 6, 4].map(story);
    await checkBreaking(deps);
    // A story that left the list and came back is not news either.
    state.breaking = [4, 9].map(story);
    await checkBreaking(deps);
    expect(state.posted).toEqual([6, 7, 8, 9]);
  });

  it('alerts a story listed twice once', async () => {
    const { state, deps } = device({ alerted: [], breaking: [3, 3] });
    await checkBreaking(deps);
    expect(state.posted).toEqual([3]);
  });

  it('posts nothing when the alerted ids cannot be stored, so nothing is posted twice', async () => {
    const { state, deps } = device({ alerted: [], breaking: [1] });
    // Fails the first save. The empty `posted` then shows that saving comes before notifying: the
    // other way round, story 1 would be out without a record of it.
    deps.saveAlerted.mockRejectedValueOnce(new Error('disk full'));
    await expect(checkBreaking(deps)).rejects.toThrow('disk full');
    expect(state.posted).toEqual([]);
  });

  it('posts the others when the platform refuses one, and does not retry it', async () => {
    const { state, deps } = device({ alerted: [], breaking: [3, 2, 1] });
    // Posting runs oldest first, so the one refusal hits story 1. Its id was already stored by
    // then, hence the second check leaves it alone.
    deps.notify.mockRejectedValueOnce(new Error('refused'));
    await expect(checkBreaking(deps)).resolves.toEqual({
      kind: 'notified',
      ids: [2, 3],
      failed: [1],
    });
    await checkBreaking(deps);
    expect(state.posted).toEqual([2, 3]);
  });

  it('lets a failed request through and changes nothing', async () => {
    const { state, deps } = device({ alerted: [1], breaking: [2] });
    deps.fetchBreaking.mockRejectedValueOnce(new Error('offline'));
    await expect(checkBreaking(deps)).rejects.toThrow('offline');
    expect(state.alerted).toEqual([1]);
    expect(state.posted).toEqual([]);
  });

  it(`remembers the newest ${alertedLimit} alerted ids`, async () => {
    // Ids 1 up to the limit fill the store. Adding 1000 makes one too many, so 1 falls off the
    // front and the list runs from 2 to 1000.
    const old = Array.from({ length: alertedLimit }, (_, i) => i + 1);
    const { state, deps } = device({ alerted: old, breaking: [1000] });
    await checkBreaking(deps);
    expect(state.alerted).toHaveLength(alertedLimit);
    expect(state.alerted?.[0]).toBe(2);
    expect(state.alerted?.at(-1)).toBe(1000);
  });
});
