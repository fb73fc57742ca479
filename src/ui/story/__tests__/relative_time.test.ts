/*
 * Checks the wording of a story's age and the reading of the time text behind it. Most cases pass
 * a fixed clock, so ages are exact; one fakes the system clock to cover the default.
 */
import { parseDateTime, relativeTime, relativeTimeOf } from '@/ui/story/relative_time';

/**
 * Month 1 is February: noon UTC on 1 February 2024.
 */
const now = new Date(Date.UTC(2024, 1, 1, 12, 0, 0));
const before = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeTime', () => {
  // The rows sit on the edges where the wording changes. Counts are rounded, not cut: 90 s is 1.5
  // minutes and reads 2, and 150 min is 2.5 hours and reads 3. A time in the future reads as just
  // now.
  it.each([
    ['0 s', 'a moment ago', 0],
    ['44.999 s', 'a moment ago', 44.999 * second],
    ['45 s', 'a minute ago', 45 * second],
    ['89 s', 'a minute ago', 89 * second],
    ['90 s', '2 minutes ago', 90 * second],
    ['5 min', '5 minutes ago', 5 * minute],
    ['44 min', '44 minutes ago', 44 * minute],
    ['44.5 min', '45 minutes ago', 44.5 * minute],
    ['45 min', 'about an hour ago', 45 * minute],
    ['90 min', '2 hours ago', 90 * minute],
    ['150 min', '3 hours ago', 150 * minute],
    ['24 h', 'a day ago', 24 * hour],
    ['48 h', '2 days ago', 48 * hour],
    ['29 days', '29 days ago', 29 * day],
    ['30 days', 'about a month ago', 30 * day],
    ['60 days', '2 months ago', 60 * day],
    ['364 days', '12 months ago', 364 * day],
    ['365 days', 'about a year ago', 365 * day],
    ['730 days', '2 years ago', 730 * day],
    ['1095 days', '3 years ago', 1095 * day],
    ['an hour in the future', 'a moment ago', -hour],
  ])('%s elapsed reads %s', (_label, expected, elapsed) => {
    expect(relativeTime(before(elapsed), now)).toBe(expected);
  });

  it('measures against the current time when no clock is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(relativeTime(before(5 * minute))).toBe('5 minutes ago');
      expect(relativeTimeOf('2024-02-01T11:55:00Z')).toBe('5 minutes ago');
    } finally {
      // In a finally block, so a failed expectation does not leave the clock faked for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('relativeTimeOf', () => {
  // The offsets name the same instant: 13:55 at +02:00 and 06:55 at -0500 are both 11:55 UTC, five
  // minutes before the clock.
  it.each([
    ['2024-02-01T11:55:00Z', '5 minutes ago'],
    ['2024-02-01T11:55:00.250Z', '5 minutes ago'],
    ['2024-02-01T13:55:00+02:00', '5 minutes ago'],
    ['2024-02-01T06:55:00-0500', '5 minutes ago'],
    ['2024-01-31T12:00:00Z', 'a day ago'],
    ['2024-02-01T13:00:00Z', 'a moment ago'],
  ])('reads the zoned form %s', (text, expected) => {
    expect(relativeTimeOf(text, now)).toBe(expected);
  });

  it('reads a time without a zone as a local time of the device, in both forms', () => {
    // Both times are built from local parts, so the two-hour gap does not depend on the zone of
    // the machine.
    const localNow = new Date(2024, 0, 31, 16, 5, 0);
    const local = new Date(2024, 0, 31, 14, 5, 0).getTime();
    expect(parseDateTime('2024-01-31 14:05:00')?.getTime()).toBe(local);
    expect(parseDateTime('2024-01-31T14:05:00')?.getTime()).toBe(local);
    expect(relativeTimeOf('2024-01-31 14:05:00', localNow)).toBe('2 hours ago');
    expect(relativeTimeOf('2024-01-31T14:05:00', localNow)).toBe('2 hours ago');
  });

  // Impossible dates must give null instead of rolling over, as the Date constructor would turn 29
  // February 2023 into 1 March.
  it.each([
    '',
    '   ',
    'yesterday',
    '2024-13-01 10:00:00',
    '2023-02-29 10:00:00',
    '2024-01-31 25:00:00',
    '2024-01-31T14:05:00+',
  ])('shows no age for %j', (text) => {
    expect(relativeTimeOf(text, now)).toBeNull();
  });

  it('accepts the leap day', () => {
    expect(parseDateTime('2024-02-29T00:00:00Z')?.toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});
