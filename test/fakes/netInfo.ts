/**
 * A network-state service whose state a test sets: `setNetworkState` changes it and tells every
 * listener, as the real service does on a change.
 */
import type * as NetInfoModule from '@react-native-community/netinfo';

type NetInfoState = NetInfoModule.NetInfoState;
type Listener = (state: NetInfoState) => void;

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

/**
 * Shared starting state that `resetNetInfo` restores by reference, so it must never be changed in
 * place.
 */
const onlineState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  isWifiEnabled: true,
  details: {
    isConnectionExpensive: false,
    ssid: null,
    bssid: null,
    strength: null,
    ipAddress: null,
    subnet: null,
    frequency: null,
    linkSpeed: null,
    rxLinkSpeed: null,
    txLinkSpeed: null,
  },
} as unknown as NetInfoState;

let state: NetInfoState = onlineState;
const listeners = new Set<Listener>();

export function resetNetInfo(): void {
  state = onlineState;
  listeners.clear();
}

/** Changes the state and tells every listener. */
export function setNetworkState(
  change: Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>> & { type?: string },
): void {
  // Merging into a new object leaves `onlineState` intact. Fields the change omits keep their
  // value: `{ isConnected: false }` alone leaves the type at 'wifi'.
  state = { ...state, ...change } as NetInfoState;
  // Looping over a copy fixes who is told, even if a listener subscribes or unsubscribes
  // meanwhile. `state` is read afresh for each call, so a nested change reaches the remaining
  // listeners as the newer state.
  for (const listener of [...listeners]) listener(state);
}

/** Shorthand: the device offline (`false`) or online (`true`). */
export function setOnline(online: boolean): void {
  setNetworkState(
    online
      ? { type: 'wifi', isConnected: true, isInternetReachable: true }
      : { type: 'none', isConnected: false, isInternetReachable: false },
  );
}

export function networkListenerCount(): number {
  return listeners.size;
}

export const fetch: typeof NetInfoModule.fetch = async () => state;
export const refresh: typeof NetInfoModule.refresh = async () => state;
export const configure: typeof NetInfoModule.configure = () => undefined;

/**
 * Registering does not call the listener; it first hears of the next `setNetworkState`. The set
 * holds the same function once, so either returned function removes it.
 */
export const addEventListener: typeof NetInfoModule.addEventListener = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Reads the state at render time without subscribing, so a change alone causes no re-render.
 */
export const useNetInfo: typeof NetInfoModule.useNetInfo = () => state;

export default { fetch, refresh, configure, addEventListener, useNetInfo, NetInfoStateType };
