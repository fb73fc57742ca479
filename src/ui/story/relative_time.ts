// English age of a publication time ("5 minutes ago"), shared by cards, tiles and the article screen.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Date, optional time (with "T" or a space), optional fraction and zone. Date.parse is not used:
// engines disagree on the space form and on whether a zone-less time is local.
const dateTimePattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// Quantities here are never negative, so rounding half up is rounding half away from zero.
function count(value: number): number {
  return Math.round(value);
}

function phraseOf(elapsedMs: number): string {
  if (elapsedMs < 45 * SECOND) return 'a moment';
  if (elapsedMs < 90 * SECOND) return 'a minute';
  if (elapsedMs < 45 * MINUTE) return `${count(elapsedMs / MINUTE)} minutes`;
  if (elapsedMs < 90 * MINUTE) return 'about an hour';
  if (elapsedMs < 24 * HOUR) return `${count(elapsedMs / HOUR)} hours`;
  if (elapsedMs < 48 * HOUR) return 'a day';
  const days = elapsedMs / DAY;
  if (days < 30) return `${count(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${count(days / 30)} months`;
  if (days < 730) return 'about a year';
  return `${count(days / 365)} years`;
}

export function relativeTime(from: Date, now: Date = new Date()): string {
  return `${phraseOf(now.getTime() - from.getTime())} ago`;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

// Reads an ISO 8601 date-time; a time without a zone is a local time of the device.
export function parseDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// null when the text is empty or not a date-time: the caller then shows no age.
export function relativeTimeOf(publishedAt: string, now: Date = new Date()): string | null {
  const date = parseDateTime(publishedAt);
  return date === null ? null : relativeTime(date, now);
}
