import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { analyticsCalls } from '../../../test/fakes/firebase';
import { initializeCrashlytics } from '../crashlytics';
import { useAnalyticsScreenTracking } from '../useAnalyticsScreenTracking';

jest.mock('../../../config/analytics', () => ({
  analyticsSetting: {
    config: { apiKey: 'test-key', projectId: 'quorl-test', appId: '1:2:android:3' },
    problem: null,
  },
}));

function Screen() {
  useAnalyticsScreenTracking();
  return null;
}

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
    analyticsCalls.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name),
  ).toEqual(['Home', 'Store']);
});
