/*
 * Checks how the listener turns the network reports of the device into the online state of the
 * store, and when it starts a sync. Each test begins with one queued position update and a spy in
 * place of `triggerManualSync`, so a sync is counted rather than sent. The tests set the device
 * state through the netInfo fake, mount the listener and move fake time forward. Going offline is
 * stored at once, while coming back online has to hold for 2 s, and a sync then needs both a token
 * and a queue that is not empty.
 */
import { act } from '@testing-library/react-native';

// The queue's own module: the service's name re-exports it.
import { logger } from '../../services/logger';
import * as offlineSync from '../../services/offlineSync/queue';
import { setTokens } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { setNetworkState, setOnline } from '../../test/fakes/netInfo';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NetworkListener } from '../NetworkListener';

const BOOK = '01HZX3B4C5D6E7F8G9H0JKBK00';
const TRACK = '01HZX3B4C5D6E7F8G9H0JKTRK1';

/** Lets the network-state reads and the effects that follow them settle. */
async function settle(ms = 0) {
  // With 0 ms no waiting period moves on, but the async `act` still lets resolved promises and
  // their state updates run.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The token is stored after the render and before the first network reads settle; passing null
 * leaves the user signed out.
 */
async function mount({ token = 'live-access' as string | null } = {}) {
  const result = renderWithProviders(<NetworkListener />);
  if (token) {
    act(() => {
      result.store.dispatch(setTokens({ access_token: token, refresh_token: 'r' }));
    });
  }
  await settle();
  return result;
}

let sync: jest.SpyInstance;

// The queue is filled before fake timers are installed, so that nothing it awaits can hang on a
// clock that stands still. The spy goes on the module that defines the function.
beforeEach(async () => {
  await offlineSync.offlineSyncQueue.addPositionUpdate(BOOK, TRACK, 10, 300, null);
  sync = jest.spyOn(offlineSync, 'triggerManualSync').mockResolvedValue({ success: 1, failed: 0 });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NetworkListener', () => {
  it('stores a launch offline at once, without a sync', async () => {
    setOnline(false);
    const { store } = await mount();
    expect(selectIsOnline(store.getState())).toBe(false);
    expect(sync).not.toHaveBeenCalled();
  });

  it('sends nothing at a launch online, queue or not', async () => {
    const { store } = await mount();
    // 5 s is well past the 2 s hold, so a sync that was merely delayed would be caught too.
    await settle(5000);
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(sync).not.toHaveBeenCalled();
  });

  it('turns online only after the connection has held for 2 s, then syncs once', async () => {
    setOnline(false);
    const { store } = await mount();

    await act(async () => setOnline(true));
    // The second online report comes 1500 ms after the first and restarts the hold. 1999 ms later,
    // 3499 ms after the first report, the store is still offline; 1 ms more completes the 2 s. A
    // hold counted from the first report would have ended 500 ms into the second wait.
    await settle(1500);
    await act(async () => setOnline(true));
    await settle(1999);
    expect(selectIsOnline(store.getState())).toBe(false);
    expect(sync).not.toHaveBeenCalled();

    await settle(1);
    // The sync follows from the change to online, so another round is needed for the effects and
    // queue reads behind it.
    await settle();
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith('live-access');
  });

  it('stays offline when the connection drops again within the 2 s', async () => {
    setOnline(false);
    const { store } = await mount();
    await act(async () => setOnline(true));
    await settle(1000);
    // The drop comes 1000 ms into the hold and must cancel it; the 5 s that follow would let a
    // timer left running turn the store online.
    await act(async () => setOnline(false));
    await settle(5000);
    expect(selectIsOnline(store.getState())).toBe(false);
    expect(sync).not.toHaveBeenCalled();
  });

  it('turns online without a sync when nobody is signed in', async () => {
    setOnline(false);
    const { store } = await mount({ token: null });
    await act(async () => setOnline(true));
    await settle(2000);
    await settle();
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(sync).not.toHaveBeenCalled();
  });

  it('does not sync when the queue is empty', async () => {
    await offlineSync.offlineSyncQueue.clearQueue();
    // The spy keeps the real method and records its result. The check that the first call resolves
    // to 0 proves the listener did ask for the size, so the missing sync is due to the empty queue
    // and not to an earlier exit.
    const size = jest.spyOn(offlineSync.offlineSyncQueue, 'getQueueSize');
    setOnline(false);
    const { store } = await mount();
    await act(async () => setOnline(true));
    await settle(2000);
    await settle();
    expect(selectIsOnline(store.getState())).toBe(true);
    await expect(size.mock.results[0]?.value).resolves.toBe(0);
    expect(sync).not.toHaveBeenCalled();
  });

  it('treats a reachability not known yet as reachable', async () => {
    // Null means that reachability has not been determined yet. It is stored as true, so the app
    // does not start as offline while the check is still running.
    setNetworkState({ type: 'wifi', isConnected: true, isInternetReachable: null });
    const { store } = await mount();
    expect(store.getState().network).toEqual(
      expect.objectContaining({ isConnected: true, isInternetReachable: true }),
    );
    expect(selectIsOnline(store.getState())).toBe(true);
  });

  it('logs a state change only when the connection, reachability or type changes', async () => {
    const info = jest.spyOn(logger.network, 'info');
    // Picks the data of the state change entries and ignores other messages logged at the same
    // level.
    const changes = () =>
      info.mock.calls.filter(([message]) => message === 'Network state changed').map(([, d]) => d);
    await mount();
    // Mounting may log one change of its own, so entries are compared from this count onwards.
    const first = changes().length;
    for (const change of [
      { type: 'wifi', isConnected: true, isInternetReachable: true },
      { type: 'wifi', isConnected: true, isInternetReachable: true },
      { type: 'cellular', isConnected: true, isInternetReachable: true },
      { type: 'cellular', isConnected: true, isInternetReachable: true },
      { type: 'cellular', isConnected: true, isInternetReachable: false },
      { type: 'cellular', isConnected: false, isInternetReachable: false },
      { type: 'cellular', isConnected: false, isInternetReachable: false },
    ]) {
      await act(async () => setNetworkState(change));
    }
    expect(first).toBeLessThanOrEqual(1);
    // Seven reports give three entries: the switch to cellular, the loss of reachability and the
    // loss of the connection. The wifi reports and the repeats add none.
    expect(changes().slice(first)).toEqual([
      expect.objectContaining({ type: 'cellular', isInternetReachable: true }),
      expect.objectContaining({ type: 'cellular', isInternetReachable: false, isConnected: true }),
      expect.objectContaining({ type: 'cellular', isConnected: false }),
    ]);
  });
});
