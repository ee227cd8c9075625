/**
 * The one reading of a network-state report. A reachability the service does not know yet
 * (null) counts as reachable, so a healthy start never looks offline.
 */
import {
  connectionTypeName,
  fetchNetworkState,
  type NetworkReport,
} from '../platform/networkState';
import { errorMessage } from './errorMessage';
import { logger } from './logger';

type Report = Pick<NetworkReport, 'isConnected' | 'isInternetReachable'>;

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
    return isOnlineState(await fetchNetworkState());
  } catch (error) {
    logger.network.warn('Network state could not be read', {
      error: errorMessage(error),
    });
    return true;
  }
}

interface ConnectionReading {
  isConnected: boolean;
  isInternetReachable: boolean;
  /** "WIFI", "CELLULAR", "ETHERNET", "NONE", "UNKNOWN", ... */
  type: string;
}

/**
 * The network state now, with the type mapped once. When the service cannot answer, the device
 * counts as connected over an unknown type.
 */
export async function readConnection(): Promise<ConnectionReading> {
  try {
    const state = await fetchNetworkState();
    return { ...storedNetworkValues(state), type: connectionTypeName(state.type) };
  } catch (error) {
    logger.network.warn('Network state could not be read', { error: errorMessage(error) });
    return { isConnected: true, isInternetReachable: true, type: 'UNKNOWN' };
  }
}
