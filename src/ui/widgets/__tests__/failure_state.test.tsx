/*
 * Checks how a failure message handles a requested wait, with fake timers standing in for real
 * seconds. A short wait counts down and retries once by itself, longer or unknown waits leave the
 * retry to the button, and unmounting cancels the pending one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Failure } from '@/core/network/request_failure';
import { renderWithApp } from '@/test/render_with_app';
import { FailureState } from '@/ui/widgets/failure_state';

// The clock is pinned along with the timers, so advancing them moves the current time by the same
// amount.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) }));

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function draw(failure: Failure) {
  const retry = jest.fn();
  const view = renderWithApp(
    <FailureState heading="Couldn't load" failure={failure} onRetry={retry} />,
  );
  return { retry, view };
}

describe('FailureState after the service asked to wait', () => {
  it('counts the wait down and tries once by itself when it has passed', async () => {
    const { retry } = draw({ kind: 'throttled', retryAfterSeconds: 7 });
    expect(screen.getByText('Too many requests. Try again in 7 s.')).toBeTruthy();
    // 3 of the 7 seconds pass, leaving 4; the next 4000 ms bring the wait to exactly zero.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Too many requests. Try again in 4 s.')).toBeTruthy();
    expect(retry).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(4000));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Too many requests. Try again in a moment.')).toBeTruthy();
    // A further minute shows that the automatic retry does not repeat, even though the failure
    // shown is still the same.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no wait given', { kind: 'throttled', retryAfterSeconds: null }],
    ['a wait of ten minutes', { kind: 'throttled', retryAfterSeconds: 600 }],
    ['no answer', { kind: 'noAnswer', timedOut: false }],
  ] as const)('leaves %s to the reader', async (_name, failure) => {
    const { retry } = draw(failure);
    // 700 seconds outlast even the 600-second wait, so a retry merely scheduled late would be
    // caught here too.
    await act(async () => jest.advanceTimersByTime(700_000));
    expect(retry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once it is gone', async () => {
    const { retry, view } = draw({ kind: 'throttled', retryAfterSeconds: 5 });
    view.unmount();
    // Twice the 5-second wait, so a timer left running after the unmount would have fired.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(retry).not.toHaveBeenCalled();
  });
});
