/** The background task scheduler's vocabulary, shared by the device and browser adapters. */
export enum BackgroundTaskStatus {
  Denied = 'denied',
  Restricted = 'restricted',
  Available = 'available',
}

export enum BackgroundTaskResult {
  NewData = 'newData',
  NoData = 'noData',
  Failed = 'failed',
}

export interface BackgroundTaskRegistration {
  /** The shortest time between two runs, in seconds. */
  minimumInterval: number;
  /** Whether the task goes on after the app is closed (always so on Android). */
  stopOnTerminate: boolean;
  /** Whether the task starts again after a reboot (always so on Android). */
  startOnBoot: boolean;
}
