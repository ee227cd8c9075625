/*
 * Runs the real start-up sequence through the mounted root, with a fake player, a controllable app
 * state and layers that draw next to nothing. Mounting starts the services; laying the navigator
 * out marks the splash as hidden, which lets the player set-up go ahead, and analytics follows
 * once the player is ready. Most checks read log lines or call counts, so they wait for a late
 * step before asserting that something did not happen. The initialised flag and the player's
 * status live outside the component and must be reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import TrackPlayer from 'react-native-track-player';

import { analyticsService, initializeCrashlytics } from '../../services/analytics';
import { logger } from '../../services/logger';
import {
  BACKGROUND_SYNC_POSITIONS,
  registerBackgroundSync,
} from '../../services/offlineSyncService';
import playbackPositionService from '../../services/playbackPositionService';
import { resetTrackPlayerStatus } from '../../services/trackPlayerService';
import {
  appStateListenerCount,
  changeAppState,
  resetAppState,
  setInitialAppState,
} from '../../test/appState';
import { registeredTasks } from '../../test/fakes/backgroundTasks';
import { failSetup, trackPlayerState } from '../../test/fakes/trackPlayer';
import { App } from '../App';
import { runStartupBlock } from '../startupBlock';
import {
  isTrackPlayerInitializedGlobally,
  setTrackPlayerInitializedGlobally,
} from '../../services/trackPlayer';

// Observed where the start-up calls them; the real modules still run.
jest.mock('../../services/analytics', () => {
  // The wrapper counts calls and still runs the real function. The other exports are passed on
  // unchanged.
  const actual = jest.requireActual('../../services/analytics');
  return { ...actual, initializeCrashlytics: jest.fn(actual.initializeCrashlytics) };
});
jest.mock('../../services/offlineSyncService', () => {
  const actual = jest.requireActual('../../services/offlineSyncService');
  return { ...actual, registerBackgroundSync: jest.fn(actual.registerBackgroundSync) };
});

// The layers that other modules fill in pass their children through; the navigator reports its
// layout callback so that a test can lay it out.
const mockLayout: { onLayoutRootView: null | (() => Promise<void>) } = { onLayoutRootView: null };
jest.mock('../../auth/AuthInitializer', () => ({
  AuthInitializer: ({ children }: { children: unknown }) => children,
}));
jest.mock('../../components/NetworkListener', () => ({
  NetworkListener: ({ children }: { children: unknown }) => children,
}));
jest.mock('../../components/OfflineBanner', () => ({ OfflineBanner: () => null }));
jest.mock('../../navigation/RootNavigator', () => {
  const { Text } = require('react-native');
  return {
    RootNavigator: ({ onLayoutRootView }: { onLayoutRootView: () => Promise<void> }) => {
      mockLayout.onLayoutRootView = onLayoutRootView;
      return <Text>navigator</Text>;
    },
  };
});

let info: jest.SpyInstance;
let error: jest.SpyInstance;

// One test leaves `registerBackgroundSync` rejecting, and clearing its calls would keep that
// behaviour. It is therefore reset fully and given the real function again, while
// `initializeCrashlytics` keeps its implementation and only needs its calls cleared.
beforeEach(() => {
  resetAppState();
  resetTrackPlayerStatus();
  setTrackPlayerInitializedGlobally(false);
  jest.mocked(initializeCrashlytics).mockClear();
  jest
    .mocked(registerBackgroundSync)
    .mockReset()
    .mockImplementation(
      jest.requireActual('../../services/offlineSyncService').registerBackgroundSync,
    );
  // Keeps the start-up output off the terminal and lets a test read what went to the console.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  info = jest.spyOn(logger, 'info');
  error = jest.spyOn(logger, 'error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function and not a stored list, because `info` is a new spy in each test and lines keep
 * arriving while a test waits.
 */
const infoLines = () => info.mock.calls.map(([message]) => message);

/** Mounts the root and lays the navigator out, as the first frame does. */
async function start() {
  const view = render(<App />);
  // Until this callback runs the root counts the splash as still shown, and the player set-up does
  // not begin.
  await act(async () => {
    await mockLayout.onLayoutRootView?.();
  });
  return view;
}

describe('the build-time settings at start', () => {
  // The first start of the process; the test environment sets none of the three settings.
  test('names the missing ones once, with the logger already configured', async () => {
    let enabledWhenReported = false;
    // The logger's state is sampled at the moment of the report. Looking at it after the start
    // would not show whether it had been configured beforehand.
    error.mockImplementation((message: string) => {
      if (message.startsWith('Missing build-time settings')) {
        enabledWhenReported = logger.config.enabled;
      }
    });
    await start();
    // The second mount shows that the report is made once per process and not once per mount. A
    // test placed earlier that mounts the root would use that report up.
    await start();
    const reports = error.mock.calls.filter(([message]) =>
      String(message).startsWith('Missing build-time settings'),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toContain(
      'EXPO_PUBLIC_API_URL, EXPO_PUBLIC_OAUTH_CLIENT, EXPO_PUBLIC_OAUTH_SECRET',
    );
    expect(enabledWhenReported).toBe(true);
  });
});

describe('the start-up line before the splash hides', () => {
  test.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'Browser'],
  ] as const)('on %s names %s', (os, name) => {
    // `restoreAllMocks` in `afterEach` also puts replaced properties back, so the platform does
    // not leak into later tests.
    jest.replaceProperty(Platform, 'OS', os);
    // Called directly, without a mounted root: `false` says that the splash is still shown, so the
    // block stops at its waiting line.
    runStartupBlock(false, jest.fn());
    expect(infoLines()).toContain(
      `🚀 ${name} detected, waiting for splash screen to hide before TrackPlayer init...`,
    );
  });
});

describe('the track-player initialisation at start', () => {
  test('waits for the splash, sets the player up, then starts analytics', async () => {
    render(<App />);
    expect(infoLines()).toContain(
      '🚀 iOS detected, waiting for splash screen to hide before TrackPlayer init...',
    );
    // Mounting alone must not touch the player; only the layout below releases the set-up.
    expect(TrackPlayer.setupPlayer).not.toHaveBeenCalled();

    await act(async () => {
      await mockLayout.onLayoutRootView?.();
    });
    // Analytics comes after a successful set-up, so once it has started the player's state and the
    // flag can be checked without further waiting.
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    expect(trackPlayerState().isSetUp).toBe(true);
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(1);
    expect(isTrackPlayerInitializedGlobally()).toBe(true);
    expect(infoLines()).toEqual(
      expect.arrayContaining([
        '🚀 App starting, initializing TrackPlayer...',
        '🚀 TrackPlayer not setup, initializing...',
        '🚀 App TrackPlayer initialization completed successfully',
      ]),
    );
    expect(console.log).toHaveBeenCalledWith(
      '🔥 Sentry: Temporaneamente disabilitato per risolvere problemi di build',
    );
  });

  test('a failed set-up still shows the screens and never starts analytics', async () => {
    failSetup(1, new Error('Service not bound'));
    await start();
    // This line comes at the end of the failure path. Waiting for it gives meaning to the check
    // below that analytics was not started.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        '🚀 The app will continue but audio playback may not work properly',
      ),
    );
    expect(error).toHaveBeenCalledWith('🚀 App TrackPlayer initialization failed', {
      error: 'Service not bound',
      name: 'Error',
      stack: expect.stringContaining('Service not bound'),
    });
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(initializeCrashlytics).not.toHaveBeenCalled();
    // The flag marks success only. Left false, it keeps a later mount from treating the player as
    // already set up.
    expect(isTrackPlayerInitializedGlobally()).toBe(false);
  });

  test('in the background it waits, however long, for the foreground', async () => {
    setInitialAppState('background');
    await start();
    // Confirms that the sequence has reached its wait before the state changes; a change sent
    // earlier would prove nothing about the waiting.
    await waitFor(() => expect(infoLines()).toContain('🚀 Waiting for app to be in foreground...'));
    // "inactive" is not the foreground either, so this change must not end the wait.
    changeAppState('inactive');
    // An empty `act` lets pending promise steps run, so a set-up wrongly released by "inactive"
    // would show up in the next check.
    await act(async () => undefined);
    expect(TrackPlayer.setupPlayer).not.toHaveBeenCalled();

    await act(async () => changeAppState('active'));
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    expect(trackPlayerState().isSetUp).toBe(true);
  });

  test('a player set up earlier is taken as it is, and analytics starts', async () => {
    // Sets the player up behind the app's back: the process flag is still false, so the start has
    // to find out from the player itself. Clearing the calls afterwards leaves only those made by
    // the start.
    await TrackPlayer.setupPlayer();
    jest.mocked(TrackPlayer.setupPlayer).mockClear();
    await start();
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    expect(infoLines()).toContain('🚀 TrackPlayer already setup');
    expect(TrackPlayer.setupPlayer).not.toHaveBeenCalled();
  });

  test('mounted again in the same process, nothing is set up or started twice', async () => {
    const first = await start();
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    // Unmounting discards the component's state but not the process flag, and that flag is what
    // the second mount must go by.
    first.unmount();

    await start();
    await waitFor(() =>
      expect(infoLines()).toContain('🚀 TrackPlayer already initialized globally'),
    );
    // Both counts cover the two mounts together, so 1 means that the second added nothing.
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(1);
    expect(initializeCrashlytics).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up services', () => {
  test('run after the first commit and again after the first layout; repeats are harmless', async () => {
    await start();
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    // One call follows the first commit and one follows the layout, when the splash state changes.
    // The player becoming ready adds no third call.
    expect(registerBackgroundSync).toHaveBeenCalledTimes(2);
    // The tasks are keyed by name, so registering twice still leaves a single entry.
    await waitFor(() =>
      expect(Object.keys(registeredTasks())).toEqual([BACKGROUND_SYNC_POSITIONS]),
    );
    expect(await AsyncStorage.getItem('@app_language')).toBe('it');
  });

  test.each([
    {
      name: 'position migration',
      // The failure is wrapped in a function because the table is built before any `beforeEach`
      // runs. A mock prepared there would be reset before its test began.
      fail: () =>
        jest
          .spyOn(playbackPositionService, 'migrateFromDataJson')
          .mockRejectedValue(new Error('disk gone')),
      line: 'Failed to migrate playback positions',
    },
    {
      name: 'background sync registration',
      fail: () =>
        jest.mocked(registerBackgroundSync).mockRejectedValue(new Error('scheduler gone')),
      line: 'Failed to register background sync',
    },
  ])('a failing $name is logged and start-up goes on', async ({ fail, line }) => {
    fail();
    await start();
    // The error is logged as text and not as an Error object; its exact wording is left open.
    await waitFor(() => expect(error).toHaveBeenCalledWith(line, { error: expect.any(String) }));
    // Analytics is reached only through the player set-up, so its start shows that the failed
    // service held up neither.
    await waitFor(() => expect(initializeCrashlytics).toHaveBeenCalledTimes(1));
    expect(screen.getByText('navigator')).toBeTruthy();
  });
});

describe('app-state reports', () => {
  test('app open at mount, then each change reported once', async () => {
    const open = jest.spyOn(analyticsService, 'logAppOpen');
    const background = jest.spyOn(analyticsService, 'logAppBackground');
    const view = render(<App />);
    expect(open).toHaveBeenCalledTimes(1);

    // The numbers are running totals, starting from the one open reported at mount. Leaving
    // "active" adds a background report and entering it adds an open. Moves between "inactive" and
    // "background" add nothing, and neither does a repeated state: active to inactive gives 2 and
    // 2, and going on to background keeps 2 and 2.
    const steps = [
      { to: 'background', open: 1, background: 1 },
      { to: 'background', open: 1, background: 1 },
      { to: 'inactive', open: 1, background: 1 },
      { to: 'active', open: 2, background: 1 },
      { to: 'active', open: 2, background: 1 },
      { to: 'inactive', open: 2, background: 2 },
      { to: 'background', open: 2, background: 2 },
      { to: 'active', open: 3, background: 2 },
    ] as const;
    for (const step of steps) {
      act(() => changeAppState(step.to));
      expect([open.mock.calls.length, background.mock.calls.length]).toEqual([
        step.open,
        step.background,
      ]);
    }

    // Compared with the count just before unmounting, so listeners held elsewhere do not matter;
    // the root must remove exactly the one it added.
    const listeners = appStateListenerCount();
    view.unmount();
    expect(appStateListenerCount()).toBe(listeners - 1);
  });
});
