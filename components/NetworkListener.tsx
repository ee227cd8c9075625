/**
 * Feeds the device's connection state into the `network` slice. Going offline is stored at once;
 * coming back is stored only when the connection still holds two seconds later, and then the
 * offline position queue is sent for the signed-in listener.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import {
  fetchNetworkState,
  subscribeNetworkState,
  type NetworkReport,
} from '../platform/networkState';
import { logger } from '../services/logger';
import { isOnlineState, storedNetworkValues } from '../services/networkState';
import { offlineSyncQueue, triggerManualSync } from '../services/offlineSyncService';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectToken } from '../store/slices/authSlice';
import { setNetworkState } from '../store/slices/networkSlice';
import { errorMessage } from '../services/errorMessage';

/** How long a returned connection must hold before the device counts as online again. */
const STABILITY_CHECK_MS = 2000;

async function triggerSync(token: string): Promise<void> {
  try {
    const size = await offlineSyncQueue.getQueueSize();
    if (size > 0) {
      logger.network.info(`Found ${size} positions to sync`);
      const result = await triggerManualSync(token);
      logger.network.info('Offline sync completed', result);
    }
  } catch (error) {
    logger.network.error('Error during automatic sync', { error: errorMessage(error) });
  }
}

interface NetworkListenerProps {
  children?: ReactNode;
}

export function NetworkListener({ children }: NetworkListenerProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  // Survives the re-runs on a token change: null until the first state was taken.
  const lastOnline = useRef<boolean | null>(null);
  // The connection, reachability and type last logged: the platform repeats unchanged states.
  const lastLogged = useRef<string | null>(null);

  useEffect(() => {
    let active = true;
    let stabilityCheck: ReturnType<typeof setTimeout> | null = null;

    const cancelStabilityCheck = () => {
      if (stabilityCheck) clearTimeout(stabilityCheck);
      stabilityCheck = null;
    };

    const storeState = (state: NetworkReport) => {
      const wasOnline = lastOnline.current;
      const online = isOnlineState(state);
      dispatch(setNetworkState(storedNetworkValues(state)));
      // Only a return from a known offline state sends the queue, never the first state.
      if (online && wasOnline === false && token) {
        logger.network.info('Network restored - checking for offline sync queue');
        void triggerSync(token);
      }
      lastOnline.current = online;
    };

    const handleNetworkChange = (state: NetworkReport) => {
      if (!active) return;
      const wasOnline = lastOnline.current;
      const isNowOnline = isOnlineState(state);
      const seen = JSON.stringify([state.isConnected, state.isInternetReachable, state.type]);
      if (seen !== lastLogged.current) {
        lastLogged.current = seen;
        logger.network.info('Network state changed', {
          wasOnline,
          isNowOnline,
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable,
          type: state.type,
        });
      }
      if (wasOnline === null) {
        storeState(state);
      } else if (wasOnline && !isNowOnline) {
        logger.network.info('Going offline');
        cancelStabilityCheck();
        storeState(state);
      } else if (!wasOnline && isNowOnline) {
        logger.network.info('Network detected - verifying stability');
        cancelStabilityCheck();
        stabilityCheck = setTimeout(() => {
          stabilityCheck = null;
          fetchNetworkState().then(
            (fresh) => {
              if (!active || !isOnlineState(fresh)) return;
              logger.network.info('Network online confirmed after stability check');
              storeState(fresh);
            },
            (error: unknown) => {
              logger.network.error('Error checking network status', {
                error: errorMessage(error),
              });
            },
          );
        }, STABILITY_CHECK_MS);
      }
    };

    fetchNetworkState().then(
      (state) => {
        if (!active) return;
        logger.network.info('Initial network state', {
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable,
          type: state.type,
        });
        handleNetworkChange(state);
      },
      (error: unknown) => {
        logger.network.error('Error checking network status', { error: errorMessage(error) });
      },
    );

    let unsubscribe: (() => void) | null = null;
    try {
      unsubscribe = subscribeNetworkState(handleNetworkChange);
    } catch (error) {
      logger.network.error('Error setting up network listener', { error: errorMessage(error) });
    }

    return () => {
      active = false;
      cancelStabilityCheck();
      unsubscribe?.();
    };
  }, [dispatch, token]);

  return <>{children}</>;
}
