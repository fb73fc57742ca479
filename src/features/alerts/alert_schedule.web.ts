import type { AlertSchedule } from './alert_schedule';
import { checkIntervalMinutes, runBreakingCheck } from './breaking_alert_check';

// The web twin: a page cannot be woken, so the check repeats only while the app is open.
let timer: ReturnType<typeof setInterval> | null = null;

function check(): void {
  runBreakingCheck().catch(() => {
    // Offline or refused: the next period tries again.
  });
}

// A page's timer needs no caveat beyond the switch's own words.
export const alertTiming = null;

export const alertSchedule: AlertSchedule = {
  start: async () => {
    if (timer === null) timer = setInterval(check, checkIntervalMinutes * 60 * 1000);
  },
  stop: async () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  },
};
