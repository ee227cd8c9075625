/**
 * The Android navigation bar's visibility. Nothing else in the app imports expo-navigation-bar
 * for it. Its colour, position and behaviour are the platform's edge-to-edge defaults (see
 * `styleNavigationBar` in systemUi), which this platform version no longer lets an app change.
 */
import * as NavigationBar from 'expo-navigation-bar';

import { logger } from '../services/logger';

/** Hides the bar (a swipe from the edge shows it for a while) or shows it again. Never raises. */
export async function setNavigationBarHidden(hidden: boolean): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  } catch (error) {
    logger.ui.warn('Navigation bar visibility not changed', {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
