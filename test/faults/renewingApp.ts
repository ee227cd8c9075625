/**
 * The app as the token-renewal fault runs start it, afresh as at a launch: its HTTP client, store,
 * settings and sign-in, the restore of a stored session, and every access token the store held.
 */
import type * as Client from '../../api/client';
import type * as Login from '../../auth/login';
import type * as StoredSession from '../../auth/storedSession';
import type * as Config from '../../config';
import type * as Store from '../../store';
import type * as AuthSlice from '../../store/slices/authSlice';
import { freshStart } from './seededRun';

export interface RenewingApp {
  client: typeof Client;
  config: typeof Config;
  login: typeof Login.loginFn;
  store: typeof Store.store;
  restore: typeof StoredSession.restoreStoredSession;
  setTokens: typeof AuthSlice.setTokens;
  /** Every access token the store held, in order (null for a cleared session). */
  seenTokens: (string | null)[];
}

/** Loads the app's modules in a fresh registry and starts recording the store's access tokens. */
export function startApp(): RenewingApp {
  return freshStart(() => {
    const { store } = require('../../store') as typeof Store;
    const seenTokens: (string | null)[] = [];
    store.subscribe(() => {
      const token = store.getState().auth.access_token;
      if (seenTokens[seenTokens.length - 1] !== token) seenTokens.push(token);
    });
    return {
      client: require('../../api/client') as typeof Client,
      config: require('../../config') as typeof Config,
      login: (require('../../auth/login') as typeof Login).loginFn,
      store,
      restore: (require('../../auth/storedSession') as typeof StoredSession).restoreStoredSession,
      setTokens: (require('../../store/slices/authSlice') as typeof AuthSlice).setTokens,
      seenTokens,
    };
  });
}

/** Sends `count` requests at once through the renewing client; each one's status and body. */
export function sendTogether(
  app: RenewingApp,
  count: number,
  address: (index: number) => string,
): Promise<{ status: number; body: unknown }[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const response = await app.client.refreshFetch(address(index));
      return { status: response.status, body: (await response.json()) as unknown };
    }),
  );
}
