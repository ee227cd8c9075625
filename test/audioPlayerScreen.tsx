/**
 * The player screen as its tests drive it: a signed-in store, the rendered screen, a book's track
 * handed over as the book detail does it, and the fake time the player's delays run on.
 */
import { act } from '@testing-library/react-native';

import type { Book } from '../api/records';
import { AudioPlayer } from '../components/AudioPlayer/AudioPlayer';
import { makeStore } from '../store';
import { expandPlayer, setItem, setTrackUlid, showPlayer } from '../store/slices/audioPlayerSlice';
import { setTokens, setUserInfo } from '../store/slices/authSlice';
import { setNetworkState } from '../store/slices/networkSlice';
import { sendNativeEvents, setUpFakePlayer } from './fakes/trackPlayer';
import { onRequest } from './fetchStub';
import { ulid } from './playQueue';
import { renderWithProviders } from './renderWithProviders';

export type PlayerStore = ReturnType<typeof makeStore>;

interface SignedIn {
  /** The store to sign in; a fresh one otherwise. */
  store?: PlayerStore;
  accessToken?: string;
  refreshToken?: string | null;
  online?: boolean;
}

/** A store signed in as Ada, on line unless told otherwise. */
function signedInStore({
  store = makeStore(),
  accessToken = 'tok-123',
  refreshToken = 'refresh',
  online = true,
}: SignedIn = {}): PlayerStore {
  store.dispatch(setTokens({ access_token: accessToken, refresh_token: refreshToken }));
  store.dispatch(setUserInfo({ email: 'ada@example.com' } as never));
  store.dispatch(setNetworkState({ isConnected: online, isInternetReachable: online }));
  return store;
}

/** Renders the player screen on `store`. */
export function renderAudioPlayer(store: PlayerStore, navigate: jest.Mock = jest.fn()): void {
  renderWithProviders(<AudioPlayer navigate={navigate} />, { store });
}

/** Renders the player screen on a store signed in as `signedIn` says, and answers the store. */
export function renderSignedInPlayer(
  signedIn: SignedIn = {},
  navigate: jest.Mock = jest.fn(),
): PlayerStore {
  const store = signedInStore(signedIn);
  renderAudioPlayer(store, navigate);
  return store;
}

/** The track `n` of `item` handed over as the book detail does it, with the player expanded. */
export function handOver(store: PlayerStore, item: Book, n: number): void {
  act(() => {
    store.dispatch(setItem({ item }));
    store.dispatch(setTrackUlid(ulid(n)));
    store.dispatch(showPlayer());
    store.dispatch(expandPlayer());
  });
}

/** Moves fake time on by `ms`, letting what it wakes settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Fake time, a set-up fake player that sends its events, and a service that takes each save. */
async function startFakePlayer(): Promise<void> {
  jest.useFakeTimers();
  await setUpFakePlayer();
  sendNativeEvents();
  onRequest('PUT', /\/playing$/, { ok: true });
}

/** Runs each test of the calling file on fake time with a set-up fake player, real time after. */
export function startFakePlayerForEachTest(): void {
  beforeEach(startFakePlayer);
  afterEach(() => {
    jest.useRealTimers();
  });
}
