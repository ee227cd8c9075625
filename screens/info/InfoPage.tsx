/*
 * Draws one web shop page from a `ShopPage` record, which gives the title, the address and the
 * fitting, while the audio player slice decides how much space stays free below. The connection
 * hook picks between the web view and the notice; the header is drawn in both cases.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { useConnectionAtMount } from '../../components/hooks/useConnectionAtMount';
import { useIsScreenFocused } from '../../components/hooks/useScreenFocus';
import { NavigationBar } from '../../components/NavigationBar';
import { PageView } from '../../platform/webView';
import { useAppSelector } from '../../store/hooks';
import { selectIsPlaying, selectMinimised } from '../../store/slices/audioPlayerSlice';
import { COLORS } from '../../theme';
import { OfflineNotice } from '../../components/OfflineNotice';
import { pageAddress, playerRoomFor, type ShopPage } from './pages';

/** One web shop page under the app's header, or the offline notice. */
export function InfoPage({ page }: { page: ShopPage }) {
  const navigation = useNavigation();
  const focused = useIsScreenFocused();
  // Anything but `true` shows the notice. The value stays as it was at mount, so a page opened
  // offline needs a new mount to load.
  const online = useConnectionAtMount();
  const minimised = useAppSelector(selectMinimised);
  const playing = useAppSelector(selectIsPlaying);
  // Follows the player on re-render: playing but not minimised gives 90 for `playingOrMinimised`
  // pages and 0 for `minimised` ones.
  const room = playerRoomFor(page, { minimised, playing });

  return (
    <View style={[styles.screen, page.fitted ? styles.white : null]}>
      {focused && <StatusBar style="dark" />}
      <NavigationBar
        title={page.title}
        showBackButton
        showSearchButton={false}
        showMenuButton={false}
        navigation={navigation}
      />
      {online === true ? (
        <View style={[styles.page, { marginBottom: room }]} testID="info-page">
          <PageView
            uri={pageAddress(page)}
            title={page.title}
            scalesPageToFit={page.fitted ? true : undefined}
            backgroundColor={page.fitted ? COLORS.white : undefined}
          />
        </View>
      ) : (
        <OfflineNotice />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  white: { backgroundColor: COLORS.white },
  page: { flex: 1 },
});
