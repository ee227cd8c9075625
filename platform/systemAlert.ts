/**
 * The device's system alert dialog (react-native's `Alert`). Nothing else in the app calls
 * `Alert.alert`: the browser preview draws the same dialog itself (systemAlert.web.ts).
 */
import { Alert } from 'react-native';

import type { SystemAlertButton, SystemAlertOptions } from './systemAlert.types';

export type { SystemAlertButton } from './systemAlert.types';

/**
 * Shows a dialog with a title, an optional message and up to three buttons ("OK" when none are
 * given). Pressing a button closes the dialog and runs its `onPress`. The back key closes it
 * without an answer only when `cancelable` is true, and then runs `onDismiss`.
 */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
  options?: SystemAlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The preview's drawing place for system alerts; the device draws them itself, so nothing here. */
export function SystemAlertHost(): null {
  return null;
}
