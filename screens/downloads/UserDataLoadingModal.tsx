/**
 * The full-screen waiting modal of the library download after a sign-in. Every screen that may be
 * shown right after the sign-in renders it; the run starts while a token is held and the store's
 * flag is set, and a copy that finds a run under way shows that run instead of starting another.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectDownloadUserDataLocally, selectToken } from '../../store/slices/authSlice';
import { COLORS } from '../../theme/colors';
import { images } from '../../theme/images';
import {
  downloadUserLibrary,
  libraryDownloadView,
  subscribeLibraryDownload,
} from './libraryDownload';

export function UserDataLoadingModal() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const shouldDownload = useAppSelector(selectDownloadUserDataLocally);
  const view = useSyncExternalStore(subscribeLibraryDownload, libraryDownloadView);

  useEffect(() => {
    if (token && shouldDownload) void downloadUserLibrary(dispatch);
    // The token is read at the flag's change only, as a renewal must not start a second run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shouldDownload, dispatch]);

  return (
    <Modal
      visible={view.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <SafeAreaView style={styles.screen}>
        <View style={styles.column}>
          <ActivityIndicator size="large" color={COLORS.orange} style={styles.spinner} />
          <View style={styles.messageLine}>
            <Text style={styles.message}>{view.message}</Text>
            <Image
              source={images.loadingDots}
              style={styles.dots}
              accessibilityIgnoresInvertColors
            />
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  column: { alignItems: 'center', gap: 30, width: '100%' },
  spinner: { marginTop: 300 },
  messageLine: { flexDirection: 'row', alignItems: 'flex-end' },
  message: { fontSize: 16, fontWeight: '500', color: COLORS.black },
  dots: { width: 30, height: 15, marginBottom: -3 },
});
