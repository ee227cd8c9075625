/**
 * Fakes for `expo-task-manager` and `expo-background-task` that record definitions and
 * registrations, with a scheduler status a test sets.
 */
import type * as BackgroundTaskModule from 'expo-background-task';
import type * as TaskManagerModule from 'expo-task-manager';

export enum BackgroundTaskStatus {
  Restricted = 1,
  Available = 2,
}

export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}

type Executor = Parameters<typeof TaskManagerModule.defineTask>[1];

const definitions = new Map<string, Executor>();
const registrations = new Map<string, BackgroundTaskModule.BackgroundTaskOptions | undefined>();
let status: BackgroundTaskStatus = BackgroundTaskStatus.Available;

export function resetBackgroundTasks(): void {
  // Definitions happen when modules load, which is once per test file: they are kept.
  registrations.clear();
  status = BackgroundTaskStatus.Available;
}

export function setBackgroundTaskStatus(next: BackgroundTaskStatus): void {
  status = next;
}

export function definedTasks(): string[] {
  return [...definitions.keys()];
}

export function registeredTasks(): Record<
  string,
  BackgroundTaskModule.BackgroundTaskOptions | undefined
> {
  return Object.fromEntries(registrations);
}

/** Runs a defined task as the system would, and answers what its body returned. */
export async function runTask(name: string): Promise<unknown> {
  const executor = definitions.get(name);
  if (!executor) throw new Error(`Task ${name} is not defined`);
  return executor({ data: {}, error: null, executionInfo: { eventId: 'test', taskName: name } });
}

export const taskManager = {
  defineTask: jest.fn((name: string, executor: Executor) => {
    definitions.set(name, executor);
  }) as unknown as typeof TaskManagerModule.defineTask,
  isTaskDefined: jest.fn((name: string) =>
    definitions.has(name),
  ) as typeof TaskManagerModule.isTaskDefined,
  isTaskRegisteredAsync: jest.fn(async (name: string) =>
    registrations.has(name),
  ) as typeof TaskManagerModule.isTaskRegisteredAsync,
  unregisterTaskAsync: jest.fn(async (name: string) => {
    registrations.delete(name);
  }) as typeof TaskManagerModule.unregisterTaskAsync,
  unregisterAllTasksAsync: jest.fn(async () => {
    registrations.clear();
  }) as typeof TaskManagerModule.unregisterAllTasksAsync,
  isAvailableAsync: jest.fn(async () => true) as typeof TaskManagerModule.isAvailableAsync,
};

export const backgroundTask = {
  BackgroundTaskStatus,
  BackgroundTaskResult,
  getStatusAsync: jest.fn(async () => status),
  registerTaskAsync: jest.fn(
    async (name: string, options?: BackgroundTaskModule.BackgroundTaskOptions) => {
      if (!definitions.has(name)) throw new Error(`Task ${name} is not defined`);
      registrations.set(name, options);
    },
  ),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    registrations.delete(name);
  }),
  triggerTaskWorkerForTestingAsync: jest.fn(async () => true),
  addExpirationListener: jest.fn(() => ({ remove: () => undefined })),
};
