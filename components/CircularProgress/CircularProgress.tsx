import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Track } from '../../api/records';
import { useAppSelector } from '../../store/hooks';
import { selectPlayingTrackPosition } from '../../store/slices/audioPlayerSlice';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import { COLORS, icons } from '../../theme';
import { ProgressRing } from '../ProgressRing';
import { usePlayingHere } from './usePlayingHere';

const RING_SIZE = 35;
const RING_WIDTH = 5;
const RING_REST_COLOR = '#D8D8DA';

interface CircularProgressProps {
  /** Its `ulid`, `position` (seconds) and `duration` (seconds) are read. */
  track?: Track | null;
  /** ULID of the book or podcast the track belongs to. */
  playableUlid?: string | null;
  /** The ring stands for the downloaded copy of the track rather than the streamed one. */
  download?: boolean;
}

interface ShownPosition {
  download: boolean;
  seconds: number;
}

function storedPosition(track: Track | null): number {
  return track?.position ?? 0;
}

/**
 * A track's play button that shows how far the listener got: the ring follows the player while
 * this very track plays here, and otherwise keeps the last position it showed. Signed-in
 * listeners only; for a guest nothing is drawn.
 */
export function CircularProgress({
  track = null,
  playableUlid = null,
  download = false,
}: CircularProgressProps) {
  const userInfo = useAppSelector(selectCurrentUserInfo);
  const playingPosition = useAppSelector(selectPlayingTrackPosition);
  const playingHere = usePlayingHere(track, playableUlid, download);
  const signedIn = !!userInfo?.email;

  const [shown, setShown] = useState<ShownPosition>(() => ({
    download,
    seconds: signedIn ? storedPosition(track) : 0,
  }));

  // Derived during render rather than in effects, so the ring never draws a stale frame.
  if (shown.download !== download) {
    setShown({ download, seconds: signedIn ? storedPosition(track) : shown.seconds });
  } else if (playingHere && !Object.is(shown.seconds, Number(playingPosition))) {
    setShown({ download, seconds: Number(playingPosition) });
  }

  if (!signedIn) return null;

  const duration = Number(track?.duration ?? 0);
  const percent = (shown.seconds / duration) * 100;

  return (
    <ProgressRing
      size={RING_SIZE}
      width={RING_WIDTH}
      fill={Number.isNaN(percent) ? 0 : percent}
      tintColor={COLORS.blue}
      backgroundColor={RING_REST_COLOR}
      padding={1}
      rotation={0}
    >
      <Image
        testID={playingHere ? 'track-pause-icon' : 'track-play-icon'}
        source={playingHere ? icons.pauseOrange : icons.playOrange}
        style={styles.icon}
        resizeMode="contain"
      />
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  icon: { width: RING_SIZE, height: RING_SIZE, tintColor: COLORS.blue },
});
