/** The system alert dialog's vocabulary, shared by the device and the browser preview. */
export type SystemAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type SystemAlertOptions = {
  /** Whether the back key or a tap outside closes the dialog without an answer; false when absent. */
  cancelable?: boolean;
  /** Called when the dialog was closed without an answer. */
  onDismiss?: () => void;
};

/** Android draws at most three buttons; without buttons it draws its own "OK". */
const MAX_SYSTEM_ALERT_BUTTONS = 3;
const DEFAULT_SYSTEM_ALERT_BUTTON: SystemAlertButton = { text: 'OK' };

/** The buttons the dialog really shows for the buttons asked for. */
export function shownButtons(buttons: SystemAlertButton[] | undefined): SystemAlertButton[] {
  if (!buttons || buttons.length === 0) return [DEFAULT_SYSTEM_ALERT_BUTTON];
  return buttons.slice(0, MAX_SYSTEM_ALERT_BUTTONS);
}
