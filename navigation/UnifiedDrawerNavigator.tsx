import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  type DrawerNavigationState,
  type NavigationAction,
  type Router,
} from '@react-navigation/native';

import { CustomDrawer } from '../components/CustomDrawer';
import { selectToken } from '../store/slices/authSlice';
import { selectIsOnline } from '../store/slices/networkSlice';
import { useAppSelector } from '../store/hooks';
import { drawerConfig } from './drawerConfig';
import { initialDrawerRoute, registeredDrawerRoutes } from './drawerRoutes';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

type DrawerState = DrawerNavigationState<DrawerParamList>;

/**
 * When a change of the registered routes removes the route that is showing, show the first
 * route ("Home") rather than the last one visited.
 */
function showFirstRouteWhenFocusedIsRemoved<Action extends NavigationAction>(
  original: Router<DrawerState, Action>,
): Partial<Router<DrawerState, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      const focused = state.routes[state.index]?.name;
      const first = options.routeNames[0];
      if (focused === undefined || first === undefined || options.routeNames.includes(focused)) {
        return next;
      }
      const jumped = original.getStateForAction(
        next,
        DrawerActions.jumpTo(first) as Action,
        options,
      );
      return jumped && jumped.stale === false ? (jumped as DrawerState) : next;
    },
  };
}

/** The side-menu navigator: the app's main screens, after sign-in and connection. */
export function UnifiedDrawerNavigator() {
  const signedIn = Boolean(useAppSelector(selectToken));
  const online = useAppSelector(selectIsOnline);
  const access = { signedIn, online };

  return (
    <Drawer.Navigator
      initialRouteName={initialDrawerRoute(access)}
      backBehavior={drawerConfig.backBehavior}
      screenOptions={drawerConfig.screenOptions}
      drawerContent={(props) => <CustomDrawer {...props} />}
      UNSTABLE_router={showFirstRouteWhenFocusedIsRemoved}
    >
      {registeredDrawerRoutes(access).map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={
            route.item === 'hidden'
              ? drawerConfig.getScreenOptions('hidden')
              : drawerConfig.createDrawerItem(route.item.icon, route.item.label)
          }
        />
      ))}
    </Drawer.Navigator>
  );
}
