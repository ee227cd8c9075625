import { act } from '@testing-library/react-native';

import { resetAnalyticsClient } from '../../platform/analyticsClient';
import { initializeCrashlytics } from '../../services/analytics';
import { installNativeFirebase, nativeAnalyticsCalls } from '../../test/fakes/nativeFirebase';
import { flush, renderNavigation } from '../../test/renderNavigation';
import { navigateByName } from '../navigationRef';

jest.useFakeTimers();

afterEach(() => {
  // The navigation handle outlives each rendered tree: no deferred step may reach the next test.
  jest.clearAllTimers();
});

beforeEach(() => {
  // A device build with the analytics configuration file.
  installNativeFirebase();
  resetAnalyticsClient();
});

const screenViews = () =>
  nativeAnalyticsCalls.events.filter((event) => event.name === 'screen_view');

test('each change of the deepest route name is reported once, after analytics has started', async () => {
  renderNavigation({ signedIn: true });
  await flush();

  act(() => navigateByName('Impostazioni'));
  expect(screenViews()).toEqual([]);

  await act(async () => {
    await initializeCrashlytics();
  });
  // Compared with the name last seen before the start: the same screen sends nothing.
  act(() => navigateByName('Impostazioni', { again: true }));
  expect(screenViews()).toEqual([]);

  act(() => navigateByName('Store'));
  act(() => navigateByName('Account'));
  expect(screenViews()).toEqual([
    {
      name: 'screen_view',
      params: { firebase_screen: 'Catalogo', firebase_screen_class: 'Catalogo' },
    },
    {
      name: 'screen_view',
      params: { firebase_screen: 'Profilo', firebase_screen_class: 'Profilo' },
    },
  ]);
});

test('the first screen is not reported', async () => {
  await initializeCrashlytics();
  renderNavigation();
  await flush();
  expect(screenViews()).toEqual([]);
});
