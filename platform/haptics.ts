/** The device's haptic engine. Feedback is a nicety: it is never awaited and never fails a press. */
import * as Haptics from 'expo-haptics';

function play(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // No haptic engine on this device.
  }
}

/** Starts a light impact without waiting for it. */
export function lightImpact(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The notification pattern of an action that went through. */
export function successNotification(): void {
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** The notification pattern of an action that was refused or failed. */
export function errorNotification(): void {
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

/** The short tick of a changed choice. */
export function selectionFeedback(): void {
  play(() => Haptics.selectionAsync());
}
