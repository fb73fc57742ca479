/*
 * Pins the edge of isNearEnd: with 3000 of content and an 800 viewport, 200 left (offset 2000)
 * still counts, 201 does not.
 */
import { isNearEnd } from '@/features/feed/near_end';

const metrics = (distanceFromEnd: number) => ({
  contentOffset: { y: 3000 - 800 - distanceFromEnd },
  layoutMeasurement: { height: 800 },
  contentSize: { height: 3000 },
});

describe('isNearEnd', () => {
  it.each([
    [0, true],
    [199, true],
    [200, true],
    [201, false],
    [1500, false],
  ])('%d units before the end → %s', (distance, expected) => {
    expect(isNearEnd(metrics(distance))).toBe(expected);
  });
});
