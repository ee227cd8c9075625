/**
 * The device's system alert dialog in tests: react-native's `Alert.alert` records the dialogs it
 * is asked for, and a test reads them and answers them as a listener does, with the device's
 * rules (at most three buttons, "OK" when none, the back key closes only a cancelable dialog).
 */
import { Alert } from 'react-native';

import {
  shownButtons,
  type SystemAlertButton,
  type SystemAlertOptions,
} from '../platform/systemAlert.types';

type ShownSystemAlert = {
  title: string;
  message?: string;
  /** The texts of the buttons drawn, in order. */
  buttons: string[];
  cancelable: boolean;
};

type OpenAlert = {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  options?: SystemAlertOptions;
};

let openAlerts: OpenAlert[] = [];

/** Puts the recording dialog in place of the device's, with no dialog open. Run by the set-up. */
export function resetSystemAlerts(): void {
  openAlerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    openAlerts.push({
      title: title ?? '',
      message: message ?? undefined,
      buttons: shownButtons(buttons as SystemAlertButton[] | undefined),
      options: options as SystemAlertOptions | undefined,
    });
  });
}

function describe(alert: OpenAlert): ShownSystemAlert {
  return {
    title: alert.title,
    ...(alert.message !== undefined ? { message: alert.message } : {}),
    buttons: alert.buttons.map((button) => button.text),
    cancelable: alert.options?.cancelable === true,
  };
}

/** The dialogs open now, oldest first. */
export function shownSystemAlerts(): ShownSystemAlert[] {
  return openAlerts.map(describe);
}

/** The newest open dialog, or undefined when none is open. */
export function lastSystemAlert(): ShownSystemAlert | undefined {
  const alert = openAlerts[openAlerts.length - 1];
  return alert && describe(alert);
}

function newestOpen(title: string | undefined): OpenAlert {
  const candidates = openAlerts.filter((alert) => title === undefined || alert.title === title);
  const alert = candidates[candidates.length - 1];
  if (!alert) {
    const open = openAlerts.map((candidate) => `"${candidate.title}"`).join(', ') || 'none';
    throw new Error(`No system alert${title ? ` "${title}"` : ''} is open (open: ${open})`);
  }
  return alert;
}

function close(alert: OpenAlert): void {
  openAlerts = openAlerts.filter((candidate) => candidate !== alert);
}

/**
 * Taps the button with this text on the newest open dialog (or the newest with this title): the
 * dialog closes and the button's `onPress` runs. Fails when no such button is drawn.
 */
export function pressSystemAlertButton(text: string, title?: string): void {
  const alert = newestOpen(title);
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) {
    const drawn = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
    throw new Error(`The system alert "${alert.title}" has no button "${text}" (it has ${drawn})`);
  }
  close(alert);
  button.onPress?.();
}

/**
 * Presses the back key on the newest open dialog (or the newest with this title): a cancelable
 * dialog closes without an answer and runs `onDismiss`; any other stays open. Answers whether it
 * closed.
 */
export function dismissSystemAlert(title?: string): boolean {
  const alert = newestOpen(title);
  if (alert.options?.cancelable !== true) return false;
  close(alert);
  alert.options.onDismiss?.();
  return true;
}
