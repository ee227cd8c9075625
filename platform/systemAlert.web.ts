/**
 * The browser preview's system alert. React Native Web's `Alert.alert` does nothing, so the
 * preview keeps the dialogs asked for and `SystemAlertHost` draws the newest one in the page, with
 * the device's rules: at most three buttons, "OK" when none, closed without an answer only when
 * cancelable.
 */
import { shownButtons, type SystemAlertButton, type SystemAlertOptions } from './systemAlert.types';
import { openSystemAlert } from './systemAlertQueue.web';

export type { SystemAlertButton } from './systemAlert.types';
export { SystemAlertHost } from './SystemAlertHost.web';

/** Shows a dialog over the page; see the device variant for the rules. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
  options?: SystemAlertOptions,
): void {
  openSystemAlert(title, message, shownButtons(buttons), options);
}
