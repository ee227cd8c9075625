/** The device's haptic engine. Feedback is a nicety: it is never awaited and never fails a press. */
import * as Haptics from 'expo-haptics';

/** Starts a light impact without waiting for it. */
export function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptic engine on this device.
  }
}
