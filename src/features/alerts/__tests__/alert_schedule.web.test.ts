/*
 * Tests the browser's repeating check on a fake clock, with the check itself replaced by a mock so
 * that only the number of its runs matters.
 */
import { alertSchedule } from '@/features/alerts/alert_schedule';
import { runBreakingCheck } from '@/features/alerts/breaking_alert_check';

jest.mock('@/features/alerts/breaking_alert_check', () => ({
  checkIntervalMinutes: 15,
  runBreakingCheck: jest.fn(async () => ({ kind: 'off' })),
}));

const check = runBreakingCheck as jest.Mock;

beforeEach(() => {
  // In place before a test calls start, so that the timer it sets belongs to the fake clock.
  jest.useFakeTimers();
  check.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the breaking check in the browser', () => {
  it('repeats every 15 minutes while on, once however often it is started, and not after stop', async () => {
    await alertSchedule.start();
    await alertSchedule.start();
    jest.advanceTimersByTime(15 * 60 * 1000);
    // Two starts, one run: a second timer would have made it two.
    expect(check).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(15 * 60 * 1000);
    expect(check).toHaveBeenCalledTimes(2);

    await alertSchedule.stop();
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('carries on after a check that failed', async () => {
    check.mockRejectedValueOnce(new Error('offline'));
    await alertSchedule.start();
    // Two intervals pass: the first check rejects, and the second must still come.
    jest.advanceTimersByTime(30 * 60 * 1000);
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(2);
    await alertSchedule.stop();
  });
});
