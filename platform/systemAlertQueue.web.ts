/**
 * The dialogs that the preview's system alert has open, newest last, and what a listener does to
 * them. Kept apart from the drawing so that the host and the callers share one list.
 */
import type { SystemAlertButton, SystemAlertOptions } from './systemAlert.types';

type OpenSystemAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  options?: SystemAlertOptions;
};

let openAlerts: readonly OpenSystemAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSystemAlert[]): void {
  openAlerts = next;
  for (const listener of listeners) listener();
}

/** Opens a dialog with exactly these buttons. */
export function openSystemAlert(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[],
  options: SystemAlertOptions | undefined,
): void {
  publish([...openAlerts, { id: nextId++, title, message, buttons, options }]);
}

/** The dialogs open now, oldest first. */
export function getOpenSystemAlerts(): readonly OpenSystemAlert[] {
  return openAlerts;
}

export function subscribeToSystemAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(id: number): OpenSystemAlert | undefined {
  const alert = openAlerts.find((candidate) => candidate.id === id);
  if (alert) publish(openAlerts.filter((candidate) => candidate.id !== id));
  return alert;
}

/** Closes the dialog and runs the button's `onPress`, as a tap on it does. */
export function answerSystemAlert(id: number, buttonIndex: number): void {
  const alert = close(id);
  alert?.buttons[buttonIndex]?.onPress?.();
}

/** The back key or a tap outside: closes a cancelable dialog and runs its `onDismiss`. */
export function dismissSystemAlert(id: number): void {
  const alert = openAlerts.find((candidate) => candidate.id === id);
  if (!alert?.options?.cancelable) return;
  close(id);
  alert.options.onDismiss?.();
}
