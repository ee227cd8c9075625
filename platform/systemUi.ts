/**
 * The system splash screen. Nothing else in the app imports expo-splash-screen.
 */
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until `hideSplashScreen`. Best effort: a failure changes nothing. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen; raises when the request fails (for instance when it is already gone). */
export async function hideSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}
