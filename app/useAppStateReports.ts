import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { analyticsService } from '../services/analytics';

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Reports app open at mount and at every return to "active" from "inactive" or "background",
 * and app-to-background at every change from "active" to one of those two. A change between
 * "inactive" and "background", or to the state the app is already in, reports nothing.
 */
export function useAppStateReports(): void {
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    analyticsService.logAppOpen();
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current;
      if (next === 'active' && isAway(last)) {
        analyticsService.logAppOpen();
      } else if (last === 'active' && isAway(next)) {
        analyticsService.logAppBackground();
      }
      lastState.current = next;
    });
    return () => subscription.remove();
  }, []);
}
