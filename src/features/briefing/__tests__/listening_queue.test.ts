/*
 * Checks the rules for moving through the listening queue and for changing it while it is read.
 * Tables of cases build a queue at a given place, apply one step and compare a flattened view of
 * the result, so a case shows the order of stories, the place and whether the briefing is over all
 * at once. The place is a pair: an index into the stories and a part within that story. The last
 * test covers how a plain list becomes a queue.
 */
import { aNews } from '@/test/builders';
import {
  backed,
  finished,
  moved,
  partHeard,
  queueOf,
  removed,
  skipped,
  type ListeningQueue,
} from '../listening_queue';

/**
 * Ids run from 1 while indexes run from 0, so the story at index 1 has id 2. Keep the two apart
 * when reading the cases below.
 */
const [a, b, c] = [1, 2, 3].map((id) => aNews({ id, title: `Story ${id}` }));
/**
 * With three stories, index 3 is one past the last and stands for a finished briefing, so at(3) is
 * a valid queue without a story being read.
 */
const at = (index: number, part = 0, stories = [a, b, c]): ListeningQueue => ({
  stories,
  index,
  part,
});
// The queue as ids, the story being read and the part: what a reader would notice.
const seen = (queue: ListeningQueue) => ({
  ids: queue.stories.map((story) => story.id),
  index: queue.index,
  part: queue.part,
  finished: finished(queue),
});

describe('moving through the queue', () => {
  // The 3 given to partHeard is the number of parts in the story. From part 0 the place moves to
  // part 1; from part 2 the next part would be 3, equal to the count, so the following story
  // starts at part 0.
  it.each<[string, ListeningQueue, (q: ListeningQueue) => ListeningQueue, ReturnType<typeof seen>]>(
    [
      [
        'skip mid-story goes to the next from its start',
        at(0, 2),
        skipped,
        { ids: [1, 2, 3], index: 1, part: 0, finished: false },
      ],
      [
        'skip at the last story ends the briefing',
        at(2, 1),
        skipped,
        { ids: [1, 2, 3], index: 3, part: 0, finished: true },
      ],
      [
        'skip after the end stays ended',
        at(3),
        skipped,
        { ids: [1, 2, 3], index: 3, part: 0, finished: true },
      ],
      [
        'back into a story restarts it',
        at(1, 3),
        backed,
        { ids: [1, 2, 3], index: 1, part: 0, finished: false },
      ],
      [
        'back at a story start goes to the previous one',
        at(1, 0),
        backed,
        { ids: [1, 2, 3], index: 0, part: 0, finished: false },
      ],
      [
        'back at the start of the first story restarts it',
        at(0, 0),
        backed,
        { ids: [1, 2, 3], index: 0, part: 0, finished: false },
      ],
      [
        'back after the end returns to the last story',
        at(3),
        backed,
        { ids: [1, 2, 3], index: 2, part: 0, finished: false },
      ],
      [
        'a part heard moves to the next part',
        at(0, 0),
        (q) => partHeard(q, 3),
        { ids: [1, 2, 3], index: 0, part: 1, finished: false },
      ],
      [
        'the last part heard moves to the next story',
        at(0, 2),
        (q) => partHeard(q, 3),
        { ids: [1, 2, 3], index: 1, part: 0, finished: false },
      ],
      [
        'the last part of the last story ends the briefing',
        at(2, 2),
        (q) => partHeard(q, 3),
        { ids: [1, 2, 3], index: 3, part: 0, finished: true },
      ],
    ],
  )('%s', (_case, queue, step, expected) => {
    expect(seen(step(queue))).toEqual(expected);
  });
});

describe('changing the queue', () => {
  // removed takes a story's id, not its index, and moved takes an id and the index where the story
  // should end up. Place 7 in a queue of three lands at index 2. Taking out an earlier story
  // lowers the index by one, so the same story goes on at the same part.
  it.each<[string, ListeningQueue, (q: ListeningQueue) => ListeningQueue, ReturnType<typeof seen>]>(
    [
      [
        'removing the playing story plays the next from its start',
        at(1, 2),
        (q) => removed(q, 2),
        { ids: [1, 3], index: 1, part: 0, finished: false },
      ],
      [
        'removing the playing last story ends the briefing',
        at(2, 1),
        (q) => removed(q, 3),
        { ids: [1, 2], index: 2, part: 0, finished: true },
      ],
      [
        'removing an earlier story keeps the place',
        at(1, 2),
        (q) => removed(q, 1),
        { ids: [2, 3], index: 0, part: 2, finished: false },
      ],
      [
        'removing a later story keeps the place',
        at(1, 2),
        (q) => removed(q, 3),
        { ids: [1, 2], index: 1, part: 2, finished: false },
      ],
      [
        'removing a story not queued changes nothing',
        at(1, 2),
        (q) => removed(q, 9),
        { ids: [1, 2, 3], index: 1, part: 2, finished: false },
      ],
      [
        'moving the playing story keeps reading it',
        at(0, 1),
        (q) => moved(q, 1, 2),
        { ids: [2, 3, 1], index: 2, part: 1, finished: false },
      ],
      [
        'moving a story before the playing one follows it',
        at(1, 1),
        (q) => moved(q, 3, 0),
        { ids: [3, 1, 2], index: 2, part: 1, finished: false },
      ],
      [
        'moving past either end stops at the end',
        at(0),
        (q) => moved(q, 2, 7),
        { ids: [1, 3, 2], index: 0, part: 0, finished: false },
      ],
    ],
  )('%s', (_case, queue, step, expected) => {
    expect(seen(step(queue))).toEqual(expected);
  });
});

// A repeated story keeps its first position: ids 2, 1, 2, 3, 1 become 2, 1, 3.
it('queues a list once per story, in its order', () => {
  expect(seen(queueOf([b, a, b, c, a]))).toEqual({
    ids: [2, 1, 3],
    index: 0,
    part: 0,
    finished: false,
  });
});
