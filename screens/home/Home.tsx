/*
 * Draws the home screen from two store values, whether a token is held and whether the network
 * slice reports a connection, and starts its one-off loading on mount. Online, the carousel comes
 * first and the resume card, for a signed-in listener, follows; offline the card moves up and a
 * notice takes the carousel's place. The tiles, the library download modal and the search modal
 * are there in both cases. Going offline unmounts the carousel, so coming back mounts a new one
 * that loads its slides again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { NavigationBar } from '../../components/NavigationBar';
import { ResumeListening } from '../../components/ResumeListening';
import { SearchModal } from '../../components/SearchModal';
import { t } from '../../i18n';
import { useAnalyticsScreenTracking } from '../../services/analytics/useAnalyticsScreenTracking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectToken } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { COLORS, icons } from '../../theme';
import { UserDataLoadingModal } from '../downloads';
import { loadOnlyWifiSwitch, sendHomeTestEvent } from './homeMount';
import { PromoBanner } from './PromoBanner';
import { ShortCutWrapper } from './ShortCutWrapper';

function OfflineNotice() {
  return (
    <View style={styles.notice}>
      <Image
        source={icons.connection}
        style={styles.noticeIcon}
        accessibilityLabel="Errore di connessione"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.noticeText}>{t('errors.noInternetAccess')}</Text>
    </View>
  );
}

/** The home screen: new releases, the resume card, the shortcuts into the catalogue. */
export function Home() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectToken) !== null;
  const online = useAppSelector(selectIsOnline);
  const padding = useMiniPlayerPadding();

  useAnalyticsScreenTracking();
  // The store's dispatch keeps its identity, so this runs once per mount and not at each focus.
  // The switch is not awaited: the first render can come before the stored value does.
  useEffect(() => {
    sendHomeTestEvent();
    void loadOnlyWifiSwitch(dispatch);
  }, [dispatch]);
  // Done at each focus, not just on mount: a stack keeps this screen mounted under the ones opened
  // from it, and those may have changed the bar. The background colour is an Android-only call.
  useScreenFocus(() => {
    StatusBar.setBarStyle('dark-content', true);
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(COLORS.ivory, true);
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="home-screen">
      <NavigationBar showLogo navigation={navigation} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={[styles.column, { paddingBottom: padding }]}>
          {online ? (
            <>
              <PromoBanner navigation={navigation as never} />
              {signedIn ? <ResumeListening fromHome /> : null}
            </>
          ) : (
            <>
              {signedIn ? <ResumeListening fromHome /> : null}
              <OfflineNotice />
            </>
          )}
          <ShortCutWrapper />
        </View>
      </ScrollView>
      <UserDataLoadingModal />
      <SearchModal navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ivory },
  column: { paddingHorizontal: 16 },
  notice: { height: 300, marginTop: 50, alignItems: 'center' },
  noticeIcon: { width: 50, height: 50, marginTop: 100 },
  noticeText: { marginTop: 25, textAlign: 'center' },
});
