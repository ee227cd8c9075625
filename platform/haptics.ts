/**
 * Haptic feedback. A device or a browser without haptics stays silent: the tap is a nicety,
 * never a reason for a press to fail.
 */
import * as Haptics from 'expo-haptics';

/** A light impact, at the start of a press on the app's chrome (header, menu, shortcuts). */
export function lightImpact(): void {
  try {
    void Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(
      () => undefined,
    );
  } catch {
    // No haptics here.
  }
}
