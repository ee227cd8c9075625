/*
 * Checks which bar the offline banner shows and which height it reports to its parent as the
 * connection goes and returns. The banner is mounted in a safe area with fixed insets, connection
 * changes are dispatched straight to the store, and fake timers stand in for the time the green
 * bar stays on show.
 */
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNetworkState } from '../../store/slices/networkSlice';
import { MESSAGES } from '../../theme/colors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { OfflineBanner } from '../OfflineBanner';

const TOP_INSET = 24;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 },
};

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function mountBanner() {
  const onHeightChange = jest.fn();
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner onHeightChange={onHeightChange} />
    </SafeAreaProvider>,
  );
  // Both flags move together, so the device is either fully online or fully offline in these
  // tests.
  const goOnline = (online: boolean) =>
    act(() => {
      result.store.dispatch(setNetworkState({ isConnected: online, isInternetReachable: online }));
    });
  return { onHeightChange, goOnline };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OfflineBanner', () => {
  it('reports nothing and shows no back-online bar while the device stays online', async () => {
    const { onHeightChange } = mountBanner();
    await advance(3000);
    expect(onHeightChange).not.toHaveBeenCalled();
    expect(screen.queryByText(MESSAGES.onlineBanner)).toBeNull();
  });

  it('reports its height while offline and 0 only once the back-online bar has gone', async () => {
    const { onHeightChange, goOnline } = mountBanner();
    await goOnline(false);
    // 24 + 36 = 60: the reported height includes the top inset as well as the bar.
    expect(onHeightChange).toHaveBeenLastCalledWith(TOP_INSET + 36);
    expect(screen.getByText(MESSAGES.offlineBanner)).toBeTruthy();

    await goOnline(true);
    expect(screen.getByText(MESSAGES.onlineBanner)).toBeTruthy();
    // The test renderer ends native-driver animations at once; the 2 s on show remain.
    await advance(1990);
    // At 1990 ms the green bar still takes up space; reporting 0 now would let the parent's layout
    // move up beneath it.
    expect(onHeightChange).not.toHaveBeenCalledWith(0);
    expect(screen.getByText(MESSAGES.onlineBanner)).toBeTruthy();

    // This brings the total to 2490 ms, past the 2 s on show.
    await advance(200 + 300);
    expect(onHeightChange).toHaveBeenLastCalledWith(0);
    expect(screen.queryByText(MESSAGES.onlineBanner)).toBeNull();
  });

  it('keeps the orange bar when the connection drops again during the green one', async () => {
    const { onHeightChange, goOnline } = mountBanner();
    await goOnline(false);
    await goOnline(true);
    // The drop comes halfway through the 2 s. The 5 s afterwards would let a hide timer that was
    // not cancelled report 0 while the device is offline.
    await advance(1000);
    await goOnline(false);
    await advance(5000);
    expect(onHeightChange).not.toHaveBeenCalledWith(0);
    expect(screen.queryByText(MESSAGES.onlineBanner)).toBeNull();
  });
});
