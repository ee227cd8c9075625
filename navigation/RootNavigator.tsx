import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomAlert, useCustomAlert } from '../components/CustomAlert';
import { selectToken } from '../store/slices/authSlice';
import { selectIsOnline } from '../store/slices/networkSlice';
import { useAppSelector, useAppStore } from '../store/hooks';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { useScreenViewReports } from './screenViews';
import { UnifiedNavigator } from './UnifiedNavigator';
import { useOfflineDetour } from './useOfflineDetour';
import { useResetOnSignOut } from './useResetOnSignOut';

interface RootNavigatorProps {
  /** Called on every layout of the navigator's outermost view. */
  onLayoutRootView: () => void | Promise<void>;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#000000' },
};

/**
 * The top of the screen tree: the navigation container with its deep links, the root stack and
 * an alert of its own; follows sign-out and the connection with navigations of its own.
 */
export function RootNavigator({ onLayoutRootView }: RootNavigatorProps) {
  const token = useAppSelector(selectToken);
  const isOnline = useAppSelector(selectIsOnline);
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const { onReady, onStateChange } = useScreenViewReports();

  const store = useAppStore();
  // A link is judged by the sign-in and connection state at the moment it arrives.
  const linking = useMemo(
    () =>
      createLinking(() => ({
        signedIn: Boolean(selectToken(store.getState())),
        online: selectIsOnline(store.getState()),
      })),
    [store],
  );

  useResetOnSignOut(token);
  useOfflineDetour(isOnline, showAlert);

  // The layout is reported by a view of our own: the browser's safe-area provider passes no
  // onLayout on, and without it the preview never set the track player up at start.
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="root-layout" onLayout={() => void onLayoutRootView()}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          onReady={onReady}
          onStateChange={onStateChange}
          navigationInChildEnabled
        >
          <UnifiedNavigator />
        </NavigationContainer>
        <CustomAlert {...alertConfig} onClose={hideAlert} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
