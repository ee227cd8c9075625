import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  DrawerActions,
  type DrawerNavigationState,
  type NavigationAction,
  type Router,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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

/** How long the menu takes to slide in or out. */
const MENU_SLIDE_MS = 300;

/**
 * Tells whether the menu is open or still sliding out; drawn inside the menu, where its status
 * can be read.
 */
function MenuMotionWatch({ onChange }: { onChange: (openOrMoving: boolean) => void }) {
  const status = useDrawerStatus();
  useEffect(() => {
    if (status === 'open') {
      onChange(true);
      return undefined;
    }
    const timer = setTimeout(() => onChange(false), MENU_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [status, onChange]);
  return null;
}

/**
 * The side-menu navigator: the app's main screens, after sign-in and connection. The closed menu
 * lies past the screen's right edge: the navigator clips it, so that the page stays as wide as the
 * screen, and the menu casts its shadow only while it is open or moving. While it is closed and
 * still it is hidden from accessibility and, in the browser, from focus.
 */
export function UnifiedDrawerNavigator() {
  const signedIn = Boolean(useAppSelector(selectToken));
  const online = useAppSelector(selectIsOnline);
  const access = { signedIn, online };
  const [menuShown, setMenuShown] = useState(false);

  return (
    <View style={styles.clip}>
      <Drawer.Navigator
        initialRouteName={initialDrawerRoute(access)}
        backBehavior={drawerConfig.backBehavior}
        screenOptions={menuShown ? drawerConfig.screenOptions : drawerConfig.closedScreenOptions}
        drawerContent={(props) => (
          // The closed menu is out of reach: no screen reader finds it, and in the browser no
          // focus lands in it (the browser would scroll the clipped navigator to show it).
          <View style={[styles.menu, !menuShown && styles.closedMenu]} aria-hidden={!menuShown}>
            <MenuMotionWatch onChange={setMenuShown} />
            <CustomDrawer {...props} />
          </View>
        )}
        UNSTABLE_router={showFirstRouteWhenFocusedIsRemoved}
      >
        {registeredDrawerRoutes(access).map((route) => (
          <Drawer.Screen
            key={route.name}
            name={route.name}
            getComponent={route.getComponent}
            options={
              route.item === 'hidden'
                ? drawerConfig.getScreenOptions('hidden')
                : drawerConfig.createDrawerItem(route.item.icon, route.item.label)
            }
          />
        ))}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  menu: { flex: 1 },
  // On the device the panel stays drawn, so that a swipe draws the menu in with it.
  closedMenu: Platform.OS === 'web' ? { display: 'none' } : {},
});
