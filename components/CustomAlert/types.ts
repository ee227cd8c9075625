/** One button of an in-app alert. */
export interface AlertButton {
  /** The label, also read by the screen reader. */
  text: string;
  /** "default", "cancel" or any other value (drawn as destructive); absent counts as "default". */
  style?: string;
  onPress?: () => void;
}

/** The state of one in-app alert, held by the component that shows it. */
export interface AlertConfig {
  visible: boolean;
  /** No title line is drawn when empty. */
  title: string;
  /** "\n" separates its lines; a line wrapped in "*" is drawn in italics. */
  message: string;
  buttons: AlertButton[];
  showCloseButton: boolean;
}

/** A bare label (a button that only closes the alert) or a button record. */
export type AlertButtonInput = string | AlertButton;

export interface AlertOptions {
  /** Only an explicit false hides the close button. */
  showCloseButton?: boolean;
}
