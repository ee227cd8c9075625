/**
 * Drives the app's life-cycle state in tests: `AppState.currentState` and the change events
 * that the code subscribed to through `AppState.addEventListener`.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/** Sets the current state without telling anyone (the state the app starts in). */
export function setInitialAppState(state: AppStateStatus): void {
  install();
  (AppState as { currentState: AppStateStatus }).currentState = state;
}

/** Sets the current state and tells every subscriber of "change", as the platform does. */
export function changeAppState(state: AppStateStatus): void {
  setInitialAppState(state);
  for (const listener of [...listeners]) listener(state);
}

/** How many "change" subscriptions are live. */
export function appStateListenerCount(): number {
  return listeners.size;
}

function install(): void {
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const entry = listener as Listener;
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
}

/** Back to a foreground app with no subscribers. */
export function resetAppState(): void {
  listeners.clear();
  setInitialAppState('active');
}
