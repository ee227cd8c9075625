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

/**
 * The Android navigation bar as the app wants it: transparent, the content laid out under it,
 * and, while hidden, shown for a while over the content by a swipe from the edge.
 *
 * This platform version always draws apps edge to edge, which is exactly that, and the
 * navigation-bar module no longer offers setters for the bar's colour, position or behaviour:
 * there is nothing to request. This stays the one place to change should those defaults change.
 */
export function styleNavigationBar(): void {
  // Edge to edge already gives the wanted bar; see above.
}
