/*
 * Renders a component that calls the screen-tracking hook under a hand-made route context, without
 * a navigator, and reads the screen views that reach the fake native module. The client has to be
 * started first, since earlier events are dropped.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { installNativeFirebase, nativeAnalyticsCalls } from '../../../test/fakes/nativeFirebase';
import { initializeCrashlytics } from '../crashlytics';
import { useAnalyticsScreenTracking } from '../useAnalyticsScreenTracking';

// A device build with the analytics configuration file.
beforeEach(() => installNativeFirebase());

function Screen() {
  useAnalyticsScreenTracking();
  return null;
}

/**
 * Builds a new route object on each call, so the repeated "Home" checks that the name counts, not
 * the object's identity.
 */
function atRoute(name: string) {
  return (
    <NavigationRouteContext.Provider value={{ key: `${name}-key`, name }}>
      <Screen />
    </NavigationRouteContext.Provider>
  );
}

it('reports one screen view per route name, none for a re-render with the same name', async () => {
  await initializeCrashlytics();
  const screen = render(atRoute('Home'));
  screen.rerender(atRoute('Home'));
  screen.rerender(atRoute('Store'));
  expect(
    nativeAnalyticsCalls.events
      .filter((e) => e.name === 'screen_view')
      .map((e) => e.params?.screen_name),
  ).toEqual(['Home', 'Store']);
});
