/**
 * The device's network-state service: the state now, its changes, and the one mapping of its
 * connection types ("wifi", "cellular", ...) to the app's names ("WIFI", "CELLULAR", ...).
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface NetworkReport {
  /** Null while the service does not know yet. */
  isConnected: boolean | null;
  /** Null until the service's first reachability check has ended. */
  isInternetReachable: boolean | null;
  /** The connection type as the service names it ("wifi", "cellular", "none", ...). */
  type: string;
}

/** The connection type in the app's names: "WIFI", "CELLULAR" and the others upper-cased. */
export function connectionTypeName(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type.toUpperCase() : 'UNKNOWN';
}

function toReport(state: NetInfoState): NetworkReport {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable ?? null,
    type: state.type,
  };
}

/** The state now; raises when the service cannot answer. */
export async function fetchNetworkState(): Promise<NetworkReport> {
  return toReport(await NetInfo.fetch());
}

/** Calls `listener` with every change; answers the function that ends the subscription. */
export function subscribeNetworkState(listener: (report: NetworkReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toReport(state)));
}
