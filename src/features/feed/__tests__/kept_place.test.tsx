/*
 * Checks useKeptPlace, which keeps a reader's place in a grid when its column count changes. A
 * fake list records each scroll it is asked for and can report a row as not drawn yet. Each test
 * feeds visible stories to the hook, rerenders it with other columns, lets timers run and compares
 * the recorded calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, ViewToken } from 'react-native';

import { useKeptPlace, type KeptPlace } from '@/features/feed/use_kept_place';

// A list that has drawn rows up to `drawnRows`, and reports a row beyond them as the list does.
function aList(drawnRows: { value: number }) {
  const calls: string[] = [];
  // A failed row calls straight back into the hook, as the native list would, with a fixed 300 per
  // item so that the expected offsets can be worked out by hand.
  const list = {
    scrollToIndex: jest.fn(({ index }: { index: number }) => {
      calls.push(`row ${index}`);
      if (index > drawnRows.value)
        hooked.current?.onScrollToIndexFailed({ index, averageItemLength: 300 });
    }),
    scrollToOffset: jest.fn(({ offset }: { offset: number }) => {
      calls.push(`offset ${offset}`);
    }),
  };
  // Filled only after the hook has rendered, because the hook itself needs the list first; until
  // then a failure is dropped by the optional call.
  const hooked: { current: KeptPlace<number> | null } = { current: null };
  return { list, calls, hooked };
}

function tokens(...indices: number[]): { viewableItems: ViewToken<number>[] } {
  return {
    viewableItems: indices.map((index) => ({
      index,
      item: index,
      key: String(index),
      isViewable: true,
    })),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(drawnRows: { value: number }) {
  const { list, calls, hooked } = aList(drawnRows);
  const ref = { current: list as unknown as FlatList<number> };
  const view = renderHook(({ columns }: { columns: number }) => useKeptPlace(ref, columns), {
    initialProps: { columns: 3 },
  });
  hooked.current = view.result.current;
  // Runs just the timers already waiting, so a retry scheduled meanwhile is left for the next call
  // and the tries can be counted one at a time.
  const frames = () => act(() => jest.runOnlyPendingTimers());
  return { view, calls, hooked, frames };
}

describe('the place in a grid whose columns change', () => {
  it('scrolls the new list to the row holding the first story shown', async () => {
    const { view, calls, frames } = setUp({ value: 100 });
    act(() => view.result.current.onViewableItemsChanged(tokens(13, 12, 14, 15)));
    view.rerender({ columns: 2 });
    await frames();
    // Story 12 sits in row 6 of two columns.
    expect(calls).toEqual(['row 6']);
  });

  it('goes near a row not drawn yet, then tries again, a bounded number of times', async () => {
    const drawn = { value: 0 };
    const { view, calls, hooked, frames } = setUp(drawn);
    act(() => view.result.current.onViewableItemsChanged(tokens(30)));
    view.rerender({ columns: 2 });
    // The fake list must report to the handlers of the latest render, so this is set again after
    // each change of columns.
    hooked.current = view.result.current;
    await frames();
    // Story 30 in two columns is row 15, past the drawn limit of 0, so the failure moves the list
    // to 15 * 300 = 4500.
    expect(calls).toEqual(['row 15', 'offset 4500']);
    drawn.value = 20;
    await frames();
    expect(calls).toEqual(['row 15', 'offset 4500', 'row 15']);

    // A row that never draws: given up after a few tries.
    calls.length = 0;
    drawn.value = 0;
    act(() => view.result.current.onViewableItemsChanged(tokens(60)));
    view.rerender({ columns: 3 });
    hooked.current = view.result.current;
    for (let frame = 0; frame < 30; frame += 1) await frames();
    expect(calls.filter((call) => call === 'row 20').length).toBeLessThanOrEqual(13);
  });

  it('leaves a list at its top where it is', async () => {
    const { view, calls, frames } = setUp({ value: 100 });
    act(() => view.result.current.onViewableItemsChanged(tokens(0, 1, 2)));
    view.rerender({ columns: 2 });
    await frames();
    expect(calls).toEqual([]);
  });
});
