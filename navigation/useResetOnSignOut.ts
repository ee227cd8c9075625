import { useEffect, useRef } from 'react';

import { navigationRef } from './navigationRef';
import { useDeferredSteps } from './useDeferredSteps';

/**
 * When the access token goes away (sign-out, failed renewal), start again from "Main": the
 * side-menu navigator is created afresh and opens at its initial route. A token that appears or
 * changes into another causes no navigation.
 */
export function useResetOnSignOut(token: string | null) {
  const lastToken = useRef(token);
  const { afterInteractions } = useDeferredSteps();

  useEffect(() => {
    const hadToken = Boolean(lastToken.current);
    lastToken.current = token;
    if (!hadToken || token || !navigationRef.isReady()) return;
    afterInteractions(() => {
      if (!navigationRef.isReady()) return;
      navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
    });
  }, [token, afterInteractions]);
}
