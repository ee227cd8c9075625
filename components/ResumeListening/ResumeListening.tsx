/*
 * Draws a card for the last played item, with one press area that opens its detail screen and a
 * smaller one that resumes playback. A hook loads the item and track once a user email is known,
 * keeps them in local state and writes them to the audio player slice. The card prefers the local
 * result and falls back to the copies in the slice, so it can appear before or without a
 * successful load. Resuming is left to `useResumePress`, which returns the busy flag that drives
 * the spinner.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book, Track } from '../../api/records';
import { isRecord, textOf } from '../../api/serviceData';
import { t } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectIsDownloadMode,
  selectLastPlayable,
  selectLastTrack,
  setLastPlayable,
  setLastTrack,
} from '../../store/slices/audioPlayerSlice';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { COLORS } from '../../theme';
import { DownloadIcon, StreamingIcon } from '../../theme/vectorIcons';
import { CircularProgress } from '../CircularProgress';
import { CustomAlert, useCustomAlert } from '../CustomAlert';
import { BookCover } from '../MediaCover';
import { fetchLastPlayed, type LastPlayed } from './fetchLastPlayed';
import { cardLabel, cardLines } from './resumeTexts';
import { useResumePress } from './useResumePress';

interface ResumeListeningProps {
  /**
   * Passed on to the book route; the podcast route is given `fromHome: true` whatever this holds.
   */
  fromHome?: boolean;
  fromMyBooks?: boolean;
}

/** Loads the last played item once per mount, for a signed-in listener, and publishes it. */
function useLastPlayed(): LastPlayed | null {
  const dispatch = useAppDispatch();
  const email = useAppSelector(selectCurrentUserInfo)?.email;
  // Anything but a plain `true` counts as offline and selects the device copy.
  const online = useAppSelector(selectIsOnline) === true;
  const [loaded, setLoaded] = useState<LastPlayed | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Without an email nothing starts, and the effect runs again once one arrives. The flag is set
    // before the request, so a later change of email or connection starts no second load: a first
    // run while offline keeps its result after the connection returns, until the card is mounted
    // anew.
    if (started.current || !email) return;
    started.current = true;
    void fetchLastPlayed(online).then((found) => {
      // An empty or failed load leaves the slice untouched, so copies already there stay on the
      // card.
      if (!found) return;
      setLoaded(found);
      dispatch(setLastPlayable(found.item));
      dispatch(setLastTrack(found.track));
    });
  }, [email, online, dispatch]);

  return loaded;
}

/** The card that picks the last listening up again; a press elsewhere opens the item. */
function ResumeListeningView({ fromHome, fromMyBooks }: ResumeListeningProps) {
  const navigation = useNavigation();
  const loaded = useLastPlayed();
  const storedItem = useAppSelector(selectLastPlayable);
  const storedTrack = useAppSelector(selectLastTrack);
  const download = useAppSelector(selectIsDownloadMode);
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  // A load sets item and track in one state update, so the two are taken from it together. Once
  // loaded, they take precedence over later changes in the slice for as long as the card is
  // mounted.
  const item: Book | null = loaded?.item ?? (isRecord(storedItem) ? storedItem : null);
  const track: Track | null = loaded?.track ?? (isRecord(storedTrack) ? storedTrack : null);
  const { busy, press } = useResumePress(item, track, showAlert);

  // Has to stay below the hook calls: React needs the same hooks in the same order on each render,
  // with or without an item.
  if (!item || !track) return null;
  const lines = cardLines(item, track);
  const open = () => {
    if (item.kind === 'Podcast') {
      navigation.dispatch(
        CommonActions.navigate('Dettaglio Podcast', { podcast: item, fromHome: true }),
      );
      return;
    }
    navigation.dispatch(
      CommonActions.navigate('DettaglioLibro', {
        bookUlid: item.ulid,
        initialRoute: false,
        fromMyBooks,
        fromHome,
      }),
    );
  };
  // The capital letter matters: JSX takes a lower-case name for a built-in element instead of this
  // variable.
  const Mode = download ? DownloadIcon : StreamingIcon;

  // The resume button is nested in the pressable body. The innermost pressable takes the touch, so
  // resuming does not also open the detail screen.
  return (
    <View style={[styles.card, fromMyBooks ? styles.inLibrary : styles.onHome]}>
      <View style={styles.caption}>
        <Text allowFontScaling={false} style={styles.captionText}>
          {t('books.listening')}
        </Text>
        <Mode size={14} color={COLORS.black} />
      </View>
      <Pressable
        style={styles.body}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(item)}
        accessibilityHint="Tocca per aprire i dettagli"
      >
        <BookCover
          coverUrl={textOf(item.cover_thumbnail)}
          isbn={textOf(item.isbn)}
          obtainedVia={textOf(item.obtained_via)}
          style={styles.cover}
          borderRadius={9}
          coverSize={100}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} allowFontScaling={false} style={styles.heading}>
            {lines.heading}
          </Text>
          {lines.authors ? (
            <Text numberOfLines={1} allowFontScaling={false} style={styles.line}>
              {lines.authors}
            </Text>
          ) : null}
          <Text numberOfLines={1} allowFontScaling={false} style={styles.line}>
            {lines.track}
          </Text>
        </View>
        <Pressable
          style={styles.resume}
          onPress={() => void press()}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Caricamento in corso' : 'Riprendi ascolto'}
          accessibilityHint={`Riprendi l'ascolto di ${textOf(track.title) ?? textOf(item.title) ?? ''}`}
          accessibilityState={{ disabled: busy }}
        >
          {busy ? (
            <ActivityIndicator size="small" color={COLORS.orange} />
          ) : (
            <CircularProgress track={track} playableUlid={item.ulid} download={download} />
          )}
        </Pressable>
      </Pressable>
      <CustomAlert
        visible={alertConfig.visible}
        title={alertConfig.title}
        message={alertConfig.message}
        buttons={alertConfig.buttons}
        showCloseButton={alertConfig.showCloseButton}
        onClose={hideAlert}
      />
    </View>
  );
}

export const ResumeListening = memo(ResumeListeningView);
ResumeListening.displayName = 'ResumeListening';

/**
 * On the home screen the margin of -20 cancels the card's own horizontal padding of 20: the white
 * background reaches past the parent's content edge while the text still lines up with it. Change
 * the two values together.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingHorizontal: 20, backgroundColor: COLORS.white },
  onHome: { marginHorizontal: -20 },
  inLibrary: { marginHorizontal: 0, marginTop: -20 },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  captionText: { fontSize: 16, fontWeight: '600', color: COLORS.black },
  body: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: 100, height: 100 },
  texts: { flex: 1, marginHorizontal: 12 },
  heading: { fontWeight: 'bold', fontSize: 15, color: COLORS.black },
  line: { fontSize: 13, color: COLORS.black, marginTop: 2 },
  resume: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
