/*
 * Mounts the real root component over doubles of its four layers and checks what it does at load,
 * after the first commit, on layout and when the banner changes height. Importing the root already
 * runs its load steps, so their traces are copied into `atLoad` before a test starts. The doubles
 * hand the root's two callbacks to `mockLayers`, and the tests call them in place of a real layout
 * or banner. The store, the warning filter and the initialised flag are the real ones and are
 * shared by the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import TrackPlayer from 'react-native-track-player';
import * as SplashScreen from 'expo-splash-screen';

import { PlaybackService } from '../../components/AudioPlayer/PlaybackService';
import { logger } from '../../services/logger';
import { store } from '../../store';
import { showModal } from '../../store/slices/searchModalSlice';
import { App } from '../App';
import { NULL_IMAGE_SOURCE_WARNING } from '../consoleWarningFilter';
import {
  isTrackPlayerInitializedGlobally,
  setTrackPlayerInitializedGlobally,
} from '../../services/trackPlayer';

// What the root did while its module loaded, taken before the per-test reset clears the fakes.
const atLoad = {
  registerCalls: [...jest.mocked(TrackPlayer.registerPlaybackService).mock.calls],
  registerOrder: jest.mocked(TrackPlayer.registerPlaybackService).mock.invocationCallOrder[0],
  holdOrder: jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder[0],
  flag: isTrackPlayerInitializedGlobally(),
  warn: console.warn,
};

// The layers that other modules fill in, replaced by doubles that show where they sit.
const mockLayers = {
  onLayoutRootView: null as null | (() => Promise<void>),
  onHeightChange: null as null | ((height: number) => void),
  navigatorRendered: jest.fn(),
};
// Jest moves `jest.mock` calls above the imports, so each factory requires what it needs itself
// and may reach outer variables only when their names begin with "mock".
jest.mock('../../auth/AuthInitializer', () => {
  const { View } = require('react-native');
  return {
    AuthInitializer: ({ children }: { children: unknown }) => (
      <View testID="auth-initializer">{children}</View>
    ),
  };
});
jest.mock('../../components/NetworkListener', () => {
  const { View } = require('react-native');
  return {
    NetworkListener: ({ children }: { children: unknown }) => (
      <View testID="network-listener">{children}</View>
    ),
  };
});
// Reading the store with `useSelector` makes this double throw when no Provider sits above it, so
// each render also checks the nesting. `mockLayers` is touched only while rendering, by which time
// it has been assigned.
jest.mock('../../navigation/RootNavigator', () => {
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  return {
    RootNavigator: ({ onLayoutRootView }: { onLayoutRootView: () => Promise<void> }) => {
      mockLayers.onLayoutRootView = onLayoutRootView;
      mockLayers.navigatorRendered();
      const searchOpen = useSelector(
        (s: { searchModal: { isModalVisible: boolean } }) => s.searchModal.isModalVisible,
      );
      return <Text testID="root-navigator">{searchOpen ? 'search open' : 'navigator'}</Text>;
    },
  };
});
jest.mock('../../components/OfflineBanner', () => {
  const { View } = require('react-native');
  return {
    OfflineBanner: ({ onHeightChange }: { onHeightChange: (height: number) => void }) => {
      mockLayers.onHeightChange = onHeightChange;
      return <View testID="offline-banner" />;
    },
  };
});

// The flag outlives a mounted root, so a test that sets it would make the next one skip its splash
// step. Real timers come back here for the test that fakes them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setTrackPlayerInitializedGlobally(false);
});

/**
 * Reads the padding as rendered. The style may be one object or nested lists, so it is wrapped,
 * flattened and merged with later entries winning: the fill style and `{ paddingTop: 44 }` give
 * 44.
 */
function contentTop(): unknown {
  const style = [screen.getByTestId('app-content').props.style].flat(Infinity) as Record<
    string,
    unknown
  >[];
  return Object.assign({}, ...style).paddingTop;
}

describe('at load, before the first render', () => {
  test('registers the playback service, then holds the splash screen', () => {
    expect(atLoad.registerCalls).toHaveLength(1);
    const factory = atLoad.registerCalls[0][0];
    expect(factory()).toBe(PlaybackService);
    // Jest numbers calls across all mocks with one counter, which makes the order of two different
    // fakes comparable.
    expect(atLoad.holdOrder).toBeGreaterThan(atLoad.registerOrder);
  });

  test('nothing is rendered before the load steps; the flag starts false', () => {
    expect(mockLayers.navigatorRendered).not.toHaveBeenCalled();
    expect(atLoad.flag).toBe(false);
  });

  test('installs the warning filter: the null image warning never reaches the console', () => {
    // The console must still hold the function that was captured after the root loaded; otherwise
    // the lines below would exercise something other than the installed filter.
    expect(console.warn).toBe(atLoad.warn);
    const debug = jest.spyOn(logger.ui, 'debug');
    console.warn(`ReactImageView: ${NULL_IMAGE_SOURCE_WARNING}`);
    expect(debug).toHaveBeenCalledWith('Image source null warning intercepted', {
      message: `ReactImageView: ${NULL_IMAGE_SOURCE_WARNING}`,
    });
  });
});

describe('App', () => {
  test('after the first commit: the tree in order, the store provided, the splash asked to hide', async () => {
    render(<App />);
    // The first render draws nothing, and `render` flushes the effect that sets the ready state
    // and asks for the splash to hide. The player is not ready yet, so that effect has run just
    // once.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    const auth = screen.getByTestId('auth-initializer');
    const network = screen.getByTestId('network-listener');
    expect(auth).toContainElement(network);
    const content = screen.getByTestId('app-content');
    expect(network).toContainElement(content);
    expect(content).toContainElement(screen.getByTestId('root-navigator'));
    expect(network).toContainElement(screen.getByTestId('offline-banner'));
    // The padding belongs to the content alone. A banner inside the content would be pushed down
    // by its own height.
    expect(content).not.toContainElement(screen.getByTestId('offline-banner'));

    // The dispatch goes to the app's own store, so the navigator's text changes only if the
    // Provider was given that same store. The modal stays open afterwards, which is why later
    // tests find the navigator by its test ID and not by its text.
    await act(async () => {
      store.dispatch(showModal());
    });
    expect(screen.getByTestId('root-navigator')).toHaveTextContent('search open');
  });

  test('the first layout hides the splash and logs it while the player is not yet set up', async () => {
    const info = jest.spyOn(logger, 'info');
    render(<App />);
    // Drops the request made by the ready mark at mount, so the count below belongs to the layout
    // callback alone.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await act(async () => {
      await mockLayers.onLayoutRootView?.();
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    const lines = info.mock.calls.map(([message]) => message);
    const splashLines = [
      '🚀 Splash hidden, now initializing TrackPlayer on Android...',
      '🚀 Native splash hidden on Android',
    ];
    // Filtering first lets other start-up lines come between these two while their own order is
    // still checked.
    expect(lines.filter((line) => splashLines.includes(line))).toEqual(splashLines);
  });

  test('a splash that cannot be hidden gives a DEBUG line, nothing else', async () => {
    const debug = jest.spyOn(logger, 'debug');
    // Set before mounting, so both the request after the first commit and the one on layout are
    // refused.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValue(new Error('already hidden'));
    render(<App />);
    await act(async () => {
      await mockLayers.onLayoutRootView?.();
    });
    expect(debug).toHaveBeenCalledWith('Native splash already hidden');
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
    // The fake is shared with the tests that follow, and a rejection left in place would reach
    // them too.
    jest.mocked(SplashScreen.hideAsync).mockResolvedValue(undefined);
  });

  test('mounted again in a process whose flag is set, the layout does not hide the splash again', async () => {
    setTrackPlayerInitializedGlobally(true);
    const info = jest.spyOn(logger, 'info');
    render(<App />);
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await act(async () => {
      await mockLayers.onLayoutRootView?.();
    });
    const lines = info.mock.calls.map(([message]) => message);
    // With the flag set, the layout callback returns before this line and before its own request
    // to hide the splash.
    expect(lines).not.toContain('🚀 Splash hidden, now initializing TrackPlayer on Android...');
    expect(lines).toContain('🚀 TrackPlayer already initialized globally');
    // The one further request comes from the ready mark once the player is ready.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('the content follows the offline banner height over 300 ms, down and back', () => {
    // Must come before the render, so that the animation takes its clock and frames from the fake
    // timers.
    jest.useFakeTimers();
    render(<App />);
    expect(contentTop()).toBe(0);

    act(() => mockLayers.onHeightChange?.(44));
    act(() => jest.advanceTimersByTime(150));
    const halfway = contentTop() as number;
    // The easing is not part of the contract, so half of the 300 ms need only give a value
    // strictly between the two ends. The next 200 ms bring the total to 350, past the end, where
    // the value must be exact.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(44);
    act(() => jest.advanceTimersByTime(200));
    expect(contentTop()).toBe(44);

    act(() => mockLayers.onHeightChange?.(0));
    act(() => jest.advanceTimersByTime(350));
    expect(contentTop()).toBe(0);
  });
});
