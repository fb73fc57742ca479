import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { checkIntervalMinutes, runBreakingCheck } from './breaking_alert_check';

// The repeating breaking check while alerts are on; each platform twin provides one.
export interface AlertSchedule {
  start(): Promise<void>;
  stop(): Promise<void>;
}

const taskName = 'norvale-breaking-check';

// Defined when the bundle loads, as the platform requires: a check woken in the background may
// run before (or without) any screen.
TaskManager.defineTask(taskName, async () => {
  try {
    await runBreakingCheck();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    // The platform is told; the next period tries again.
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

// Android runs background work about every 15 minutes at best, not while the app is in front,
// and later still while the phone saves power (Doze).
export const alertTiming =
  'Checked about every 15 minutes while Norvale is closed, and less often while the phone is saving power.';

export const alertSchedule: AlertSchedule = {
  start: async () => {
    if (await TaskManager.isTaskRegisteredAsync(taskName)) return;
    await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: checkIntervalMinutes });
  },
  stop: async () => {
    if (await TaskManager.isTaskRegisteredAsync(taskName)) {
      await BackgroundTask.unregisterTaskAsync(taskName);
    }
  },
};
