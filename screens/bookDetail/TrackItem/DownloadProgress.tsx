/**
 * The control inside a track row's download button: the download icon, or a ring while the
 * track downloads, waits for a retry or refreshes its book's data. A tap on the icon starts the
 * control's own download procedure.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../../api/records';
import { CustomAlert, useCustomAlert } from '../../../components/CustomAlert';
import { ProgressRing } from '../../../components/ProgressRing';
import { showSystemAlert } from '../../../platform/systemAlert';
import { useAppStore } from '../../../store/hooks';
import { COLORS, icons } from '../../../theme';
import { downloadTrack, type TrackDownloadContext, type TrackDownloadSetters } from '../downloads';
import { toMegabytes } from '../downloads/checks';
import type { TrackDownloadState } from './useTrackDownloadState';

/**
 * Also the size of the idle icon, so the control keeps its width when the icon gives way to the
 * ring.
 */
const RING_SIZE = 35;
const RING_WIDTH = 5;
const RING_REST_COLOR = '#D8D8DA';

/**
 * The values and setters of `useTrackDownloadState` arrive flat, as the row spreads them. That
 * lets the props object itself serve as `state` in the download context.
 */
type DownloadProgressProps = TrackDownloadState &
  TrackDownloadSetters & {
    trackUlid: string;
    book: Book;
    /** The book's download folder; undefined while it is being resolved. */
    directory: string | null | undefined;
  };

/**
 * Shared by the three busy phases, which differ only in fill, colours and texts. `tint` colours
 * both the arc and the text in its centre, while the caption below has a colour of its own.
 */
function RingWithCaption({
  fill,
  tint,
  center,
  caption,
  captionColor,
  label,
}: {
  /**
   * On a scale to 100: the progress while downloading, and a full ring in the phases that have no
   * measurable progress.
   */
  fill: number;
  tint: string;
  center: string;
  caption: string;
  captionColor: string;
  label: string;
}) {
  return (
    <View style={styles.ringBox} accessibilityLabel={label} testID="download-ring">
      <ProgressRing
        size={RING_SIZE}
        width={RING_WIDTH}
        fill={fill}
        tintColor={tint}
        backgroundColor={RING_REST_COLOR}
      >
        <Text allowFontScaling={false} style={[styles.center, { color: tint }]}>
          {center}
        </Text>
      </ProgressRing>
      <Text allowFontScaling={false} style={[styles.caption, { color: captionColor }]}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Draws from the state it is given and keeps only its alert. The download procedure changes that
 * state through the setters, which brings new props and a new drawing.
 */
export function DownloadProgress(props: DownloadProgressProps) {
  const { downloading, retrying, refreshing, isTrackDownloaded, progress, expectedSize } = props;
  const store = useAppStore();
  const navigation = useNavigation();
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();

  // Unlike the row's context this one carries no `track`; the id goes to `downloadTrack` as its
  // own argument.
  const context = useMemo<TrackDownloadContext>(
    () => ({
      variant: 'control',
      book: props.book,
      directory: props.directory,
      state: props,
      store,
      alerts: { showAlert, showSystemAlert },
      navigation,
    }),
    // The setters are stable; the context changes with the book, its folder and the navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.book, props.directory, store, showAlert, navigation],
  );

  // A tap on the icon is a fresh attempt, so what an earlier one left behind is cleared first. The
  // count is passed as a literal 0 because the props of this render still hold the old value after
  // `setRetryCount(0)`.
  const start = () => {
    props.setRetryCount(0);
    props.setRetrying(false);
    props.setRefreshing(false);
    void downloadTrack(context, props.trackUlid, 0);
  };

  // The order of the branches is the priority: if `downloading` and `retrying` are both true, the
  // percentage wins. A downloaded track with nothing under way matches no branch and leaves
  // `shown` null.
  let shown = null;
  if (downloading) {
    // At progress 45 the centre reads "45%" and the label "Download in corso, 45%". The caption is
    // the expected size of the whole file, not the amount received so far.
    shown = (
      <RingWithCaption
        fill={progress}
        tint={COLORS.orange}
        center={`${progress}%`}
        caption={`${toMegabytes(expectedSize)} MB`}
        captionColor={COLORS.orange}
        label={`Download in corso, ${progress}%`}
      />
    );
  } else if (retrying) {
    shown = (
      <RingWithCaption
        fill={100}
        tint={COLORS.lightgrey}
        center="⏳"
        caption="Riprovo..."
        captionColor={COLORS.lightgrey}
        label="Riprovo..."
      />
    );
  } else if (refreshing) {
    shown = (
      <RingWithCaption
        fill={100}
        tint={COLORS.blue}
        center="🔄"
        caption="Aggiornando dati..."
        captionColor={COLORS.blue}
        label="Aggiornando dati..."
      />
    );
  } else if (!isTrackDownloaded) {
    // The child is a function so that icon colour and opacity can follow the press. This touch
    // area lies inside the row's button and takes the tap before it.
    shown = (
      <Pressable
        onPress={start}
        accessibilityRole="button"
        accessibilityLabel="Scarica traccia"
        testID="download-track-icon"
      >
        {({ pressed }) => (
          <View style={pressed ? styles.pressed : undefined}>
            <icons.DownloadAllIcon
              width={RING_SIZE}
              height={RING_SIZE}
              color={pressed ? COLORS.darkgrey : COLORS.orange}
            />
          </View>
        )}
      </Pressable>
    );
  }

  // The alert is mounted beside whatever is shown, so a message stays visible when the icon turns
  // into a ring or back during the procedure.
  return (
    <>
      {shown}
      <CustomAlert {...alertConfig} onClose={hideAlert} />
    </>
  );
}

const styles = StyleSheet.create({
  ringBox: { alignItems: 'center' },
  center: { fontSize: 10, fontWeight: '600' },
  caption: { fontSize: 8, marginTop: 1 },
  pressed: { opacity: 0.6 },
});
