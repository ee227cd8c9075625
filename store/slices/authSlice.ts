/*
 * Holds the session: both tokens, the user's record and the request to copy the library. Screens
 * change it through the exported actions and read it through selectors, which need only an object
 * with an `auth` key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserInfo } from '../../api/records';

export interface AuthState {
  access_token: string | null;
  refresh_token: string | null;
  userInfo: UserInfo | null;
  /** Set at sign-in: the user's library is to be copied to the device. */
  downloadUserDataLocally: boolean;
}

export interface TokensPayload {
  access_token: string | null;
  /** A refresh answer may come without one; the slice then holds none. */
  refresh_token?: string | null;
}

const initialState: AuthState = {
  access_token: null,
  refresh_token: null,
  userInfo: null,
  downloadUserDataLocally: false,
};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // Replaces the pair as a whole. A caller that wants to keep its present refresh token must
    // pass it again, or 'rt' becomes null.
    setTokens(state, action: PayloadAction<TokensPayload>) {
      state.access_token = action.payload.access_token ?? null;
      state.refresh_token = action.payload.refresh_token ?? null;
    },
    // Leaves the user's record and the download request in place, unlike `logOut`.
    clearTokens(state) {
      state.access_token = null;
      state.refresh_token = null;
    },
    setUserInfo(state, action: PayloadAction<UserInfo | null>) {
      state.userInfo = action.payload ?? null;
    },
    // Returning a value replaces the whole state, so a field added to `initialState` is reset here
    // as well.
    logOut() {
      return initialState;
    },
    setDownloadUserDataToTrue(state) {
      state.downloadUserDataLocally = true;
    },
    setDownloadUserDataToFalse(state) {
      state.downloadUserDataLocally = false;
    },
  },
});

export const {
  setTokens,
  clearTokens,
  setUserInfo,
  logOut,
  setDownloadUserDataToTrue,
  setDownloadUserDataToFalse,
} = authSlice.actions;

type WithAuth = { auth: AuthState };

export const selectToken = (state: WithAuth) => state.auth.access_token;
export const selectCurrentUserInfo = (state: WithAuth) => state.auth.userInfo;
export const selectDownloadUserDataLocally = (state: WithAuth) =>
  state.auth.downloadUserDataLocally;

export const authReducer = authSlice.reducer;
