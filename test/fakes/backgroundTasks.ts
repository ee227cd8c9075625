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
let status: number = BackgroundTaskStatus.Available;

export function resetBackgroundTasks(): void {
  // Definitions happen when modules load, which is once per test file: they are kept.
  registrations.clear();
  status = BackgroundTaskStatus.Available;
}

/** The scheduler's status; any value but Available refuses registrations. */
export function setBackgroundTaskStatus(next: number): void {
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

type TaskManager = typeof TaskManagerModule;
type BackgroundTask = typeof BackgroundTaskModule;

// The package hands each executor its own task body type; the fake keeps them as one kind.
type AnyExecutor = (body: never) => unknown;

export const taskManager = {
  defineTask: jest.fn((name: string, executor: AnyExecutor) => {
    definitions.set(name, executor as Executor);
  }),
  isTaskDefined: jest.fn((name: string) => definitions.has(name)),
  isTaskRegisteredAsync: jest.fn(async (name: string) => registrations.has(name)),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    registrations.delete(name);
  }),
  unregisterAllTasksAsync: jest.fn(async () => {
    registrations.clear();
  }),
  isAvailableAsync: jest.fn(async () => true),
} satisfies Partial<TaskManager>;

/**
 * As the package does: a task must be defined first, a scheduler that is not available (the
 * package's Restricted, or any status that is not Available) registers nothing, and a task
 * already registered is not registered again.
 */
const backgroundTaskCalls = {
  getStatusAsync: jest.fn(async () => status),
  registerTaskAsync: jest.fn(
    async (name: string, options: BackgroundTaskModule.BackgroundTaskOptions = {}) => {
      if (!definitions.has(name)) throw new Error(`Task '${name}' is not defined.`);
      if (status !== BackgroundTaskStatus.Available) return;
      if (registrations.has(name)) return;
      registrations.set(name, options);
    },
  ),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    registrations.delete(name);
  }),
  triggerTaskWorkerForTestingAsync: jest.fn(async () => true),
  addExpirationListener: jest.fn(() => ({ remove: () => undefined })),
} satisfies Omit<BackgroundTask, 'BackgroundTaskStatus' | 'BackgroundTaskResult'>;

export const backgroundTask = {
  BackgroundTaskStatus,
  BackgroundTaskResult,
  ...backgroundTaskCalls,
};
