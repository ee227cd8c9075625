/*
 * Checks how a raw connection type becomes a name and how a state reaches a caller, by a single
 * read or by a subscription. The fake's setNetworkState plays the part of the device, so each
 * state is set first and the adapter's answer compared afterwards.
 */
import { setNetworkState } from '../../test/fakes/netInfo';
import { connectionTypeName, fetchNetworkState, subscribeNetworkState } from '../networkState';

describe('network state adapter', () => {
  it.each([
    ['wifi', 'WIFI'],
    ['cellular', 'CELLULAR'],
    ['ethernet', 'ETHERNET'],
    ['none', 'NONE'],
    ['', 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
    [42, 'UNKNOWN'],
  ])('names the connection type %p as %p', (type, name) => {
    expect(connectionTypeName(type)).toBe(name);
  });

  it('reads the state now and reports changes until unsubscribed', async () => {
    setNetworkState({ type: 'cellular', isConnected: true, isInternetReachable: null });
    await expect(fetchNetworkState()).resolves.toEqual({
      type: 'cellular',
      isConnected: true,
      isInternetReachable: null,
    });

    const listener = jest.fn();
    const unsubscribe = subscribeNetworkState(listener);
    // Only this change falls between subscribing and unsubscribing, so exactly one call is
    // expected; the cellular state set earlier must not be replayed to the new listener.
    setNetworkState({ type: 'none', isConnected: false, isInternetReachable: false });
    unsubscribe();
    setNetworkState({ type: 'wifi', isConnected: true, isInternetReachable: true });
    expect(listener.mock.calls).toEqual([
      [{ type: 'none', isConnected: false, isInternetReachable: false }],
    ]);
  });
});
