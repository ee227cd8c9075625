/*
 * Shows which book or podcast the full player holds, working out its texts and cover size on each
 * render without any state. Pressing the cover or the title calls the same callback. While the
 * queue loads or a resume runs, a skeleton takes the place of the texts, but the cover stays
 * mounted and pressable.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Book } from '../../../api/records';
import { t } from '../../../i18n';
import type { PlayerTrack } from '../../../store/playerTrack';
import { SIZES } from '../../../theme';
import { BookCover } from '../../MediaCover';
import { BookDetailsSkeleton, ResumeSkeleton } from '../../skeletons';
import { isPodcast } from '../queue/mapTracks';
import { playerStyles } from '../playerStyles';
import { fullTrackLine, namesOf } from './playerTexts';

/** The cover's edge: 180 on a window less than 800 high, else 250. */
const coverEdge = (windowHeight: number) => (windowHeight < 800 ? 180 : 250);

export interface FullPlayerDetailsProps {
  item: Book;
  track: PlayerTrack | null;
  isPreview: boolean;
  buffering: boolean;
  duration: number;
  /**
   * Either this flag or the resume flag swaps the texts for the skeleton; only the resume flag
   * also lays a message over the cover.
   */
  isLoadingQueue: boolean;
  resumeInProgress: boolean;
  onOpenDetails: () => void;
}

/** The full player's cover and, under it, the title, the people and the track line. */
export function FullPlayerDetails({
  item,
  track,
  isPreview,
  buffering,
  duration,
  isLoadingQueue,
  resumeInProgress,
  onOpenDetails,
}: FullPlayerDetailsProps) {
  // The hook renders again when the window changes size, so the cover follows: a height of 799
  // gives an edge of 180, a height of 800 gives 250.
  const { height } = useWindowDimensions();
  const edge = coverEdge(height);
  const podcast = isPodcast(item);
  const authors = namesOf(item.authors);
  // An empty string stands for no readers, and the line with the "read by" prefix is then left
  // out; a podcast takes this path whatever its record holds.
  const readers = podcast ? '' : namesOf(item.readers);
  // The same line is drawn on screen and repeated in the accessibility label, so the two cannot
  // drift apart.
  const trackLine = fullTrackLine({ isPreview, buffering, duration, track });
  // For a podcast the cover's ISBN prop carries the ULID instead. The fallbacks turn null into
  // undefined, leaving those props unset.
  return (
    <View style={styles.group}>
      <Pressable
        onPress={onOpenDetails}
        style={{ width: edge, height: edge }}
        testID="player-cover"
      >
        <BookCover
          coverUrl={item.cover_image}
          isbn={(podcast ? item.ulid : item.isbn) ?? undefined}
          ulid={item.ulid ?? undefined}
          borderRadius={SIZES.borderRadius}
          obtainedVia={item.obtained_via}
          coverSize={edge}
          style={{ width: edge, height: edge }}
        />
        {resumeInProgress && <ResumeSkeleton message={t('player.resuming')} />}
      </Pressable>
      {isLoadingQueue || resumeInProgress ? (
        <BookDetailsSkeleton />
      ) : (
        <View style={styles.details}>
          <Pressable onPress={onOpenDetails}>
            <Text style={playerStyles.title}>{item.title ?? ''}</Text>
          </Pressable>
          {authors !== '' && <Text style={playerStyles.author}>{authors}</Text>}
          {readers !== '' && (
            <Text style={playerStyles.author}>{`${t('books.readBy')} ${readers}`}</Text>
          )}
          <Text style={playerStyles.track} accessibilityLabel={`Traccia corrente: ${trackLine}`}>
            {trackLine}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The texts and their skeleton are both the group's second child, so the gap of 32 under the cover
 * holds in either case.
 */
const styles = StyleSheet.create({
  // 30 of the background's column gap and 2 more: the cover lies 32 below the header.
  group: { marginTop: 2, alignItems: 'center', gap: 32, width: '100%' },
  details: { alignItems: 'center', paddingHorizontal: 24 },
});
