// Each platform twin (alert_schedule.native.ts, alert_schedule.web.ts) provides this.
import type { AlertSchedule } from './alert_schedule_type';

export declare const alertSchedule: AlertSchedule;
