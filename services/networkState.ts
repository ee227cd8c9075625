/**
 * The one reading of a network-state report. A reachability the service does not know yet
 * (null) counts as reachable, so a healthy start never looks offline.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { logger } from './logger';
import { errorMessage } from './errorMessage';

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** The two values the `network` slice stores for a report. */
export function storedNetworkValues(state: Report): {
  isConnected: boolean;
  isInternetReachable: boolean;
} {
  return {
    isConnected: state.isConnected === true,
    isInternetReachable: state.isInternetReachable !== false,
  };
}

/** Whether a report means the service can be reached. */
export function isOnlineState(state: Report): boolean {
  const values = storedNetworkValues(state);
  return values.isConnected && values.isInternetReachable;
}

/**
 * Asks the network-state service now. When it cannot answer, the device counts as online: a
 * request that then fails to send costs nothing.
 */
export async function isDeviceOnline(): Promise<boolean> {
  try {
    return isOnlineState(await NetInfo.fetch());
  } catch (error) {
    logger.network.warn('Network state could not be read', {
      error: errorMessage(error),
    });
    return true;
  }
}
