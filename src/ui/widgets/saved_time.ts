/**
 * Turns a stored timestamp into a short label by comparing local calendar days, not elapsed hours:
 * a copy saved at 23:59 already reads "yesterday 23:59" two minutes later.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

// When a stored copy was fetched, in the device's time: "10:42" today, "yesterday 18:05", else
// "12 Mar 09:30".
export function savedTimeLabel(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const clock = `${twoDigits(saved.getHours())}:${twoDigits(saved.getMinutes())}`;
  if (sameDay(saved, today)) return clock;
  // Date carries day 0 back into the month before, so on 1 March this gives the last day of
  // February, and on 1 January 31 December.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(saved, yesterday)) return `yesterday ${clock}`;
  return `${saved.getDate()} ${months[saved.getMonth()]} ${clock}`;
}
