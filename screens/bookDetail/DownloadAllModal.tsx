/**
 * The dialog of the download of every missing track of a book: the overall progress, the counter
 * of the tracks and "Interrompi". The book detail screen mounts it while the store asks for it,
 * so every opening starts a fresh run.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { CustomAlert, useCustomAlert } from '../../components/CustomAlert';
import { showSystemAlert } from '../../platform/systemAlert';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectOpenDownloadAllModal } from '../../store/slices/bookDetailSlice';
import { COLORS } from '../../theme';
import { DownloadAllRun } from './downloadAll/downloadAllRun';

interface DownloadAllModalProps {
  book: Book;
  isbn?: string;
}

/**
 * The modal owns only what is drawn. `DownloadAllRun` does the work and reports through the `view`
 * callbacks, while the store decides whether the dialog is visible.
 */
export function DownloadAllModal({ book, isbn }: DownloadAllModalProps) {
  const store = useAppStore();
  const navigation = useNavigation();
  const visible = useAppSelector(selectOpenDownloadAllModal);
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  // Zero when the book carries no track array, which leads to a counter of "0 / 0" until the run
  // reports.
  const trackCount = Array.isArray(book.tracks) ? book.tracks.length : 0;
  const [percent, setPercent] = useState(0);
  // Until the run reports, all tracks count as missing: a book of 12 opens with "1 / 12". The
  // drawing caps the first number at the second, so a report of 13 out of 12 would still read "12
  // / 12".
  const [counter, setCounter] = useState({ current: 1, missing: trackCount });
  const [cancelling, setCancelling] = useState(false);
  // Made once through the lazy initialiser and never replaced. A new value at each render would
  // cut the bar off from the running animation.
  const [bar] = useState(() => new Animated.Value(0));
  // A ref, because storing the run must not cause a render. It serves both as the guard against a
  // second start and as the handle for "Interrompi".
  const run = useRef<DownloadAllRun | null>(null);

  useEffect(() => {
    // Nothing starts without an ISBN. If it arrives later, the dependency on `isbn` runs the
    // effect again and the download begins then; a change after the start is ignored because the
    // ref is filled.
    if (!visible || !isbn || run.current) return;
    const current = new DownloadAllRun({
      book,
      isbn,
      store,
      alerts: { showAlert, showSystemAlert },
      navigation,
      view: {
        setPercent,
        // Each report glides to its value in 300 ms. The native driver has to stay off, since it
        // can't animate `width`.
        moveBar: (value) =>
          Animated.timing(bar, { toValue: value, duration: 300, useNativeDriver: false }).start(),
        // Turns the two arguments of the run into the single state object, so both numbers change
        // in one update.
        setCounter: (shown, missing) => setCounter({ current: shown, missing }),
        setCancelling,
      },
    });
    // Stored before the start, so that the cancel button and the guard above can reach the run
    // from its first moment.
    run.current = current;
    // Not awaited, as an effect can't return a promise. Progress comes back through the `view`
    // callbacks.
    void current.downloadAllTracks();
    // One run per opening: the screen mounts the modal anew for each one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, isbn]);

  // Turns the animated number into a width that layout understands: 45 becomes '45%'. `percent` is
  // a separate state for the text, since an animated value doesn't redraw React text.
  const width = useMemo(
    () => bar.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
    [bar],
  );

  // `onRequestClose` does nothing on purpose: the Android back button can't close the dialog while
  // files are being written. Once `cancelling` is set, the button gives way to a notice, so a
  // second cancel can't be tapped. The alert sits inside the modal because a native modal covers
  // what is drawn outside it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>Download</Text>
          <Text style={styles.text}>
            {`Sto effettuando il download di tutte le tracce che non hai ancora scaricato di ${book.title ?? ''}`}
          </Text>
          {cancelling ? (
            <Text style={styles.text}>Sto interrompendo e pulendo i file parziali...</Text>
          ) : null}
          <View style={styles.track}>
            <Animated.View style={[styles.fill, { width }]} />
          </View>
          <Text style={styles.percent}>{`${percent}%`}</Text>
          <Text style={styles.counter}>
            {`${Math.min(counter.current, counter.missing)} / ${counter.missing}`}
          </Text>
          {cancelling ? null : (
            <Pressable
              style={styles.cancel}
              accessibilityRole="button"
              onPress={() => void run.current?.cancelAllDownloads()}
            >
              <Text style={styles.cancelText}>Interrompi</Text>
            </Pressable>
          )}
        </View>
      </View>
      <CustomAlert {...alertConfig} onClose={hideAlert} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 300,
    height: 400,
    borderRadius: 8,
    backgroundColor: COLORS.white,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: { fontSize: 18, fontWeight: '600', color: COLORS.black },
  text: { fontSize: 14, textAlign: 'center', color: COLORS.black },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: COLORS.orange },
  percent: { fontSize: 16, textAlign: 'center', color: COLORS.black },
  counter: { fontSize: 14, color: COLORS.orange },
  cancel: {
    width: '60%',
    borderWidth: 1,
    borderColor: COLORS.orange,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  cancelText: { color: COLORS.orange, fontSize: 16, fontWeight: '600' },
});
