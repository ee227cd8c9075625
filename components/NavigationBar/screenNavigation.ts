import type { NavigationAction } from '@react-navigation/native';

/**
 * What the shared chrome needs of a screen's navigation object. Every navigator's navigation
 * prop satisfies it; routes are opened through actions, so an action that the screen's own
 * navigator cannot handle travels up to the navigators around it.
 */
export interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
}
