/**
 * The browser preview has no background task scheduler: every call does nothing, and the first
 * one says so once in the log.
 */
import { logger } from '../services/logger';
import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  type BackgroundTaskRegistration,
} from './backgroundTask.types';

export { BackgroundTaskResult, BackgroundTaskStatus, type BackgroundTaskRegistration };

export const hasTaskScheduler = false;

/**
 * Shared by all the functions below, so whichever is called first writes the line and the rest
 * stay silent.
 */
let told = false;

function tellOnce(): void {
  if (told) return;
  told = true;
  logger.info('Background tasks are not available in the browser preview');
}

/**
 * The body is dropped without being run.
 */
export function defineTask(_name: string, _body: () => Promise<BackgroundTaskResult>): void {
  tellOnce();
}

export async function isTaskRegistered(_name: string): Promise<boolean> {
  tellOnce();
  return false;
}

export async function getStatus(): Promise<BackgroundTaskStatus> {
  tellOnce();
  // The same answer the device gives when its native modules are missing, so callers handle both
  // alike.
  return BackgroundTaskStatus.Restricted;
}

export async function registerTask(
  _name: string,
  _options: BackgroundTaskRegistration,
): Promise<void> {
  // Resolves without registering anything, so isTaskRegistered goes on answering false.
  tellOnce();
}

export async function unregisterTask(_name: string): Promise<void> {
  tellOnce();
}

/**
 * Unlike the calls above, this check leaves the log line unwritten.
 */
export function isBackgroundTaskAvailable(): boolean {
  return false;
}
