import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean;
  /** The user chose to use the content on the device without signing in; never set back. */
  isOfflineMode: boolean;
}

interface NetworkStatePayload {
  isConnected: boolean;
  isInternetReachable: boolean;
}

// Online until the network listener reports the first real state.
const initialState: NetworkState = {
  isConnected: true,
  isInternetReachable: true,
  isOfflineMode: false,
};

const networkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    setNetworkState(state, action: PayloadAction<NetworkStatePayload>) {
      state.isConnected = action.payload.isConnected;
      state.isInternetReachable = action.payload.isInternetReachable;
    },
    setOfflineMode(state, action: PayloadAction<boolean>) {
      state.isOfflineMode = action.payload;
    },
  },
});

export const { setNetworkState, setOfflineMode } = networkSlice.actions;

type WithNetwork = { network: NetworkState };

/** The one rule for being online: connected and the internet reachable. */
export const selectIsOnline = (state: WithNetwork) =>
  state.network.isConnected === true && state.network.isInternetReachable === true;
export const selectIsOfflineMode = (state: WithNetwork) => state.network.isOfflineMode;

export const networkReducer = networkSlice.reducer;
