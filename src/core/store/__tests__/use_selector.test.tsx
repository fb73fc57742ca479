/*
 * Draws a probe over a live counter and records each drawn value, so the list of values shows
 * which notifications led to a redraw. The listener count shows that the subscription starts at
 * mount and ends at unmount. shallowEqual is then checked alone, as a table of pairs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shallowEqual, useSelector, type Equality } from '@/core/store/use_selector';
import { Counter } from '@/test/counter';

function Probe<T>(props: {
  counter: Counter;
  select: (counter: Counter) => T;
  equal?: Equality<T>;
  onDraw: (value: T) => void;
}) {
  const value = useSelector(props.counter, props.select, props.equal);
  props.onDraw(value);
  return <Text>{JSON.stringify(value)}</Text>;
}

describe('useSelector', () => {
  it('redraws only when the selected slice changes, and lets go on unmount', () => {
    const counter = new Counter();
    const onDraw = jest.fn();
    render(<Probe counter={counter} select={(c) => c.count} onDraw={onDraw} />);
    expect(counter.listeners).toBe(1);

    act(() => counter.set(0, 5)); // a notification for a slice this caller does not draw
    act(() => counter.set(1));
    // The slice is still 1, so useSelector hands back the stored value and React skips the redraw.
    act(() => counter.set(1, 6));

    expect(onDraw.mock.calls.map(([value]) => value)).toEqual([0, 1]);
    expect(screen.getByText('1')).toBeTruthy();
    screen.unmount();
    expect(counter.listeners).toBe(0);
  });

  it('keeps a fresh array that is shallowly equal, so the caller does not redraw', () => {
    const counter = new Counter();
    const onDraw = jest.fn();
    render(
      <Probe counter={counter} select={(c) => [c.count]} equal={shallowEqual} onDraw={onDraw} />,
    );
    // The selector builds a new [0], but shallowEqual matches it to the stored [0] and the old
    // array is returned; with the default Object.is this would add a draw.
    act(() => counter.set(0, 1));
    act(() => counter.set(2));
    expect(onDraw.mock.calls.map(([value]) => value)).toEqual([[0], [2]]);
  });
});

describe('shallowEqual', () => {
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[1], { 0: 1 }, false],
    [null, null, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(shallowEqual<unknown>(a, b)).toBe(expected);
  });
});
