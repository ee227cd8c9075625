/**
 * One row of a track list: a book track on the book detail screen or an episode on the podcast
 * detail screen. It shows what the listener needs to pick the track, plays it through the
 * screen's `changeTrack` and, for a book in downloaded mode, downloads, plays and deletes the
 * track's file.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Book, Track } from '../../../api/records';
import { CircularProgress } from '../../../components/CircularProgress';
import { CustomAlert, useCustomAlert } from '../../../components/CustomAlert';
import { ServiceHtml } from '../../../components/ServiceHtml';
import { useTranslation } from '../../../i18n';
import { useAppSelector } from '../../../store/hooks';
import {
  selectIsPlaying,
  selectPlayerItem,
  selectcurrentTrackUlid,
} from '../../../store/slices/audioPlayerSlice';
import { selectCurrentUserInfo } from '../../../store/slices/authSlice';
import { COLORS, HTML_STYLES, icons, textStyles } from '../../../theme';
import { BookTrackActions } from './BookTrackActions';
import { EpisodeDescription } from './EpisodeDescription';
import {
  episodeDescription,
  episodeTitle,
  excerptHtml,
  formatDuration,
  seasonLine,
  trackDate,
} from './trackTexts';
import { useBookDirectory } from './useBookDirectory';
import { useDownloadedRule } from './useDownloadedRule';
import { useTrackDownloadState } from './useTrackDownloadState';

/**
 * `parentItem` is the book or the podcast that owns the track. Its `ulid` tells whether the player
 * is on this item, and its `isbn` leads to the download folder.
 */
interface TrackItemProps {
  track: Track;
  changeTrack: (trackUlid: string) => void;
  itemType?: 'book' | 'podcast';
  parentItem: Book;
  /** The detail screen's downloaded mode. */
  download?: boolean;
}

/**
 * Keyed by class name: it styles the elements of the excerpt's HTML that carry the class
 * `read-more`. It stays outside the component so that the renderer gets the same object each time.
 */
const READ_MORE_STYLE = {
  'read-more': {
    color: COLORS.orange,
    textDecorationLine: 'underline',
    textDecorationColor: COLORS.orange,
    fontSize: 14,
  },
} as const;

/**
 * Playing comes first, so a track that is both playing and partly heard gets the blue tint.
 */
function actionTint(playingHere: boolean, track: Track): string {
  if (playingHere) return COLORS.lightBlue;
  // `Number` accepts a position given as text, and a missing one becomes NaN, which is not greater
  // than 0. Both an unheard track and one without a position therefore stay transparent.
  return Number(track.position) > 0 ? COLORS.lightGrey2Alpha : 'transparent';
}

/**
 * `extra` is appended to the duration within the same text, so the caller supplies its own
 * separator, as the episode does with " / ".
 */
function Duration({ track, extra = '' }: { track: Track; extra?: string }) {
  return (
    <View style={styles.durationLine}>
      <Image source={icons.timeBlue} style={styles.clock} />
      <Text allowFontScaling={false} style={[textStyles.trackInfo, styles.duration]}>
        {`${formatDuration(track.duration)}${extra}`}
      </Text>
    </View>
  );
}

/**
 * The excerpt as a whole is the button for the dialog, not just its closing words. The open state
 * belongs to `TrackItem`, which also mounts the dialog.
 */
function EpisodeContent({
  track,
  onOpenDescription,
}: {
  track: Track;
  onOpenDescription: () => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const description = episodeDescription(track);
  // Without a season text nothing is appended, which avoids a slash hanging after the duration.
  const season = seasonLine(track);
  return (
    <>
      <Text allowFontScaling={false} style={textStyles.trackTitle} numberOfLines={2}>
        {episodeTitle(track, 'Untitled Episode')}
      </Text>
      {description && (
        <Pressable onPress={onOpenDescription} accessibilityRole="button" testID="episode-excerpt">
          <ServiceHtml
            contentWidth={width - 120}
            html={excerptHtml(description, t('common.readMore'))}
            tagsStyles={HTML_STYLES}
            classesStyles={READ_MORE_STYLE}
            baseStyle={{ ...textStyles.trackDescription, fontSize: 14 }}
            defaultTextProps={{ allowFontScaling: false }}
          />
        </Pressable>
      )}
      <Duration track={track} extra={season ? ` / ${season}` : ''} />
    </>
  );
}

/**
 * The hooks run for episodes as well, since React doesn't allow them to be conditional. `isBook`
 * is passed into them or changes their arguments instead.
 */
export function TrackItem({
  track,
  changeTrack,
  itemType = 'book',
  parentItem,
  download = false,
}: TrackItemProps) {
  // Anything other than 'podcast' is treated as a book, the same way as the default value.
  const isBook = itemType !== 'podcast';
  const item = useAppSelector(selectPlayerItem);
  const isPlaying = useAppSelector(selectIsPlaying);
  const currentTrackUlid = useAppSelector(selectcurrentTrackUlid);
  // Only a user with an email counts as signed in. It decides between the progress ring and the
  // plain play icon on an episode; book tracks don't look at it.
  const signedIn = !!useAppSelector(selectCurrentUserInfo)?.email;
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  // Kept at row level because two parties share it: `useDownloadedRule` gets the setter for
  // `isTrackDownloaded`, and `BookTrackActions` reads the values and hands the setters to its
  // procedures.
  const downloadState = useTrackDownloadState();
  const directory = useBookDirectory(parentItem?.isbn, isBook);
  // An episode passes null as its folder, whatever `useBookDirectory` returned. The ISBN goes
  // through only when it really is a string.
  useDownloadedRule(
    isBook ? directory : null,
    typeof parentItem?.isbn === 'string' ? parentItem.isbn : null,
    track.ulid,
    downloadState.setIsTrackDownloaded,
  );

  // One normalised id serves the test id, the comparison with the player and `changeTrack`. A
  // track without an id gives an empty string.
  const ulid = String(track.ulid ?? '');
  // The parent has to match as well as the track, so a track id playing under another book doesn't
  // light this row. A paused track isn't counted as playing here: its row falls back to the tint
  // given by its position.
  const playingHere =
    !!item &&
    !!parentItem?.ulid &&
    item.ulid === parentItem.ulid &&
    currentTrackUlid === ulid &&
    isPlaying;
  // Only an episode carries a date; for a book it is null and the date text below is skipped.
  const date = isBook ? null : trackDate(track);

  // The row is the content on the left and a fixed action column on the right, with the date laid
  // over the bottom corner. The alert is mounted here for the messages that `BookTrackActions`
  // raises through `showAlert`. The dialog is mounted with each episode but stays hidden until the
  // excerpt is tapped.
  return (
    <View
      style={[styles.row, isBook ? styles.bookRow : styles.podcastRow]}
      testID={`track-row-${ulid}`}
    >
      <View style={styles.content}>
        {isBook ? (
          <>
            <Text
              allowFontScaling={false}
              style={textStyles.trackNumber}
            >{`#${track.track_number ?? ''}`}</Text>
            <Text allowFontScaling={false} style={textStyles.trackTitle}>
              {track.chapter?.title ?? ''}
            </Text>
            <Duration track={track} />
          </>
        ) : (
          <EpisodeContent track={track} onOpenDescription={() => setDescriptionOpen(true)} />
        )}
      </View>
      <View
        style={[styles.actions, { backgroundColor: actionTint(playingHere, track) }]}
        testID="track-actions"
      >
        {isBook ? (
          <BookTrackActions
            track={track}
            book={parentItem}
            download={download}
            directory={directory}
            downloadState={downloadState}
            changeTrack={changeTrack}
            showAlert={showAlert}
          />
        ) : (
          <Pressable
            style={styles.button}
            onPress={() => changeTrack(ulid)}
            accessibilityRole="button"
            accessibilityLabel={`Riproduci episodio ${track.chapter?.title ?? ''}`}
            accessibilityHint="Tocca per riprodurre questo episodio del podcast"
          >
            {signedIn ? (
              <CircularProgress
                track={track}
                playableUlid={parentItem?.ulid ?? null}
                download={false}
              />
            ) : (
              <Image source={icons.playprog} style={styles.playprog} testID="track-playprog" />
            )}
          </Pressable>
        )}
      </View>
      {date && (
        <Text allowFontScaling={false} style={[textStyles.trackInfo, styles.date]}>
          {date}
        </Text>
      )}
      {!isBook && (
        <EpisodeDescription
          track={track}
          visible={descriptionOpen}
          onClose={() => setDescriptionOpen(false)}
        />
      )}
      <CustomAlert {...alertConfig} onClose={hideAlert} />
    </View>
  );
}

/**
 * The date is positioned absolutely and so takes no room in the row's layout. The action column
 * stretches to the full height of the row, which makes its tint a complete stripe and not just a
 * patch behind the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightgrey,
  },
  bookRow: { minHeight: 130 },
  podcastRow: { paddingBottom: 16 },
  content: { flex: 1, paddingVertical: 16, paddingHorizontal: 16, gap: 10 },
  durationLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clock: { width: 15, height: 15 },
  duration: { color: COLORS.blue },
  actions: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  playprog: { width: 40, height: 40 },
  date: { position: 'absolute', right: 16, bottom: 16 },
});
