/**
 * The periodic background task scheduler, in the app's own terms: a status of Available,
 * Restricted or Denied, registration with a minimum interval in seconds, and runs that end with
 * NewData, NoData or Failed. Android's WorkManager keeps a registered task after the app closes
 * and after a reboot, so those two wishes need no setting of their own.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  type BackgroundTaskRegistration,
} from './backgroundTask.types';

export { BackgroundTaskResult, BackgroundTaskStatus, type BackgroundTaskRegistration };

/** Whether the platform has a background task scheduler at all (the browser preview has none). */
export const hasTaskScheduler = true;

/** Defines what a task does; must run when the app's code loads, also without screens. */
export function defineTask(name: string, body: () => Promise<BackgroundTaskResult>): void {
  TaskManager.defineTask(name, async () => {
    const result = await body();
    return result === BackgroundTaskResult.Failed
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  });
}

export function isTaskRegistered(name: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(name);
}

/** Whether the system lets the app run background tasks. */
export async function getStatus(): Promise<BackgroundTaskStatus> {
  const status = await BackgroundTask.getStatusAsync();
  return status === BackgroundTask.BackgroundTaskStatus.Available
    ? BackgroundTaskStatus.Available
    : BackgroundTaskStatus.Restricted;
}

export function registerTask(name: string, options: BackgroundTaskRegistration): Promise<void> {
  return BackgroundTask.registerTaskAsync(name, {
    minimumInterval: Math.max(1, Math.ceil(options.minimumInterval / 60)),
  });
}

export function unregisterTask(name: string): Promise<void> {
  return BackgroundTask.unregisterTaskAsync(name);
}
