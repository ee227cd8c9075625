import { useEffect, useRef } from 'react';

import type { AlertButtonInput } from '../components/CustomAlert';
import {
  currentSavedRoute,
  navigateByName,
  navigateToSavedRoute,
  navigationRef,
} from './navigationRef';
import type { SavedRoute } from './types';
import { useDeferredSteps } from './useDeferredSteps';

const DOWNLOADS_ROUTE = 'Scaricati';
const DETOUR_DELAY_MS = 500;

type ShowAlert = (title: string, message: string, buttons?: readonly AlertButtonInput[]) => void;

function goToDownloads(): void {
  navigateByName(DOWNLOADS_ROUTE);
}

/**
 * When the connection drops, sends the listener to the downloaded books (with an alert, and
 * without waiting for it after 500 ms), remembering the screen that was left; when the
 * connection returns, goes back to that screen.
 */
export function useOfflineDetour(isOnline: boolean, showAlert: ShowAlert) {
  const lastOnline = useRef(isOnline);
  const savedRoute = useRef<SavedRoute | null>(null);
  const { afterInteractions, afterDelay } = useDeferredSteps();

  useEffect(() => {
    const wasOnline = lastOnline.current;
    lastOnline.current = isOnline;
    if (!navigationRef.isReady()) return;

    if (wasOnline && !isOnline) {
      const current = currentSavedRoute();
      if (!current || current.name === DOWNLOADS_ROUTE) return;
      savedRoute.current = current;
      showAlert(
        'Modalità Offline',
        'Sei offline. Puoi continuare ad ascoltare solo i contenuti scaricati.',
        [
          {
            text: 'OK',
            style: 'default',
            onPress: () => {
              afterInteractions(goToDownloads);
            },
          },
        ],
      );
      // Not cancelled: the connection cannot be reported back sooner than the listener's own
      // stability wait, which is longer.
      afterDelay(goToDownloads, DETOUR_DELAY_MS);
      return;
    }

    if (!wasOnline && isOnline && savedRoute.current) {
      afterInteractions(() => {
        const saved = savedRoute.current;
        savedRoute.current = null;
        if (!saved) return;
        navigateToSavedRoute(saved);
      });
    }
  }, [isOnline, showAlert, afterInteractions, afterDelay]);
}
