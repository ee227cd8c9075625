/**
 * The periodic background task scheduler, in the app's own terms: a status of Available,
 * Restricted or Denied, registration with a minimum interval in seconds, and runs that end with
 * NewData, NoData or Failed. Android's WorkManager keeps a registered task after the app closes
 * and after a reboot, so those two wishes need no setting of their own.
 *
 * The native modules are loaded at first use: where they are missing (a development client
 * without them) every call answers "unavailable" (`isBackgroundTaskAvailable` false, nothing
 * defined or registered) and the app still starts, only without background tasks.
 */
import type * as BackgroundTaskModule from 'expo-background-task';
import type * as TaskManagerModule from 'expo-task-manager';

import { logger } from '../services/logger';
import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  type BackgroundTaskRegistration,
} from './backgroundTask.types';

export { BackgroundTaskResult, BackgroundTaskStatus, type BackgroundTaskRegistration };

/** Whether the platform has a background task scheduler at all (the browser preview has none). */
export const hasTaskScheduler = true;

interface NativeModules {
  task: typeof BackgroundTaskModule;
  manager: typeof TaskManagerModule;
}

let loaded: NativeModules | null | undefined;

function native(): NativeModules | null {
  if (loaded !== undefined) return loaded;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily, see above */
    loaded = {
      task: require('expo-background-task') as typeof BackgroundTaskModule,
      manager: require('expo-task-manager') as typeof TaskManagerModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch (error) {
    logger.api.warn('Task manager modules not available', {
      error: error instanceof Error ? error.message : String(error),
    });
    loaded = null;
  }
  return loaded;
}

/** Whether the scheduler's native modules are there; false means every call does nothing. */
export function isBackgroundTaskAvailable(): boolean {
  return native() !== null;
}

/** Defines what a task does; must run when the app's code loads, also without screens. */
export function defineTask(name: string, body: () => Promise<BackgroundTaskResult>): void {
  const modules = native();
  if (!modules) return;
  modules.manager.defineTask(name, async () => {
    const result = await body();
    return result === BackgroundTaskResult.Failed
      ? modules.task.BackgroundTaskResult.Failed
      : modules.task.BackgroundTaskResult.Success;
  });
}

/** Whether the task is registered; false when the scheduler is unavailable. */
export async function isTaskRegistered(name: string): Promise<boolean> {
  const modules = native();
  return modules ? modules.manager.isTaskRegisteredAsync(name) : false;
}

/** Whether the system lets the app run background tasks; Restricted when unavailable. */
export async function getStatus(): Promise<BackgroundTaskStatus> {
  const modules = native();
  if (!modules) return BackgroundTaskStatus.Restricted;
  const status = await modules.task.getStatusAsync();
  return status === modules.task.BackgroundTaskStatus.Available
    ? BackgroundTaskStatus.Available
    : BackgroundTaskStatus.Restricted;
}

export async function registerTask(
  name: string,
  options: BackgroundTaskRegistration,
): Promise<void> {
  const modules = native();
  if (!modules) return;
  await modules.task.registerTaskAsync(name, {
    minimumInterval: Math.max(1, Math.ceil(options.minimumInterval / 60)),
  });
}

export async function unregisterTask(name: string): Promise<void> {
  const modules = native();
  if (!modules) return;
  await modules.task.unregisterTaskAsync(name);
}
