import type { Track } from '../../api/records';
import { useAppSelector } from '../../store/hooks';
import {
  selectcurrentTrackUlid,
  selectIsPlaying,
  selectPlayerItem,
  selectPlaylist,
} from '../../store/slices/audioPlayerSlice';

/**
 * Whether the player is playing exactly this track of this book or podcast, from the copy the
 * ring stands for (downloaded or streamed).
 */
export function usePlayingHere(
  track: Track | null,
  playableUlid: string | null,
  download: boolean,
): boolean {
  const item = useAppSelector(selectPlayerItem);
  const currentTrackUlid = useAppSelector(selectcurrentTrackUlid);
  const isPlaying = useAppSelector(selectIsPlaying);
  const playlist = useAppSelector(selectPlaylist);

  if (!item || item.ulid !== playableUlid) return false;
  if (!track || currentTrackUlid !== track.ulid || !isPlaying) return false;
  return playlist.some((entry) => entry.ulid === track.ulid && !!entry.isDownloaded === download);
}
