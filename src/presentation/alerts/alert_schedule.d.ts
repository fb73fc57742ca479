// Each platform twin (alert_schedule.native.ts, alert_schedule.web.ts) provides this.
import type { AlertSchedule } from './alert_schedule_type';

export declare const alertSchedule: AlertSchedule;

// When the checks really run, said to the reader under the alerts switch; null where the
// switch's own words already say it.
export declare const alertTiming: string | null;
