import { useCallback, useRef } from 'react';

import { analytics } from '../services/analytics';
import { navigationRef } from './navigationRef';

/**
 * Reports each change of the deepest focused route's name as "screen_view", straight through the
 * analytics client (without the common parameters of the analytics service). The first screen is
 * only remembered; so is every screen seen while analytics is not running.
 */
export function useScreenViewReports() {
  const lastRouteName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== lastRouteName.current) {
      analytics?.logEvent('screen_view', { firebase_screen: name, firebase_screen_class: name });
    }
    lastRouteName.current = name;
  }, []);

  return { onReady, onStateChange };
}
