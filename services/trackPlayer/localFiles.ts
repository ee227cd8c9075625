/**
 * Queue entries of downloaded files keep their "file://" address in the app. Where the player
 * cannot read such an address itself (the browser preview, whose files live in the browser's
 * storage), the entry handed to the player carries the address that the file-system adapter
 * gives for reading it, and the file's own address beside it; what comes back from the player
 * gets the file's address again.
 */
import { getDisplayUri } from '../../platform/fileSystem';
import type { PlayerTrack } from '../../store/playerTrack';
import { passMediaTypes, rememberMediaType } from './mediaTypes';

const FILE_ADDRESS = 'fileUrl';

/** The entries as the player can read them; raises when a stored file cannot be read. */
export async function toPlayable(tracks: PlayerTrack[]): Promise<PlayerTrack[]> {
  // A readable address says nothing of what the file holds: the entry's own type goes with it.
  passMediaTypes();
  return Promise.all(
    tracks.map(async (track) => {
      if (typeof track.url !== 'string' || !track.url.startsWith('file://')) return track;
      const playable = await getDisplayUri(track.url);
      if (playable === track.url) return track;
      rememberMediaType(playable, track.contentType);
      return { ...track, url: playable, [FILE_ADDRESS]: track.url };
    }),
  );
}

/** An entry that came back from the player, with its file's own address. */
export function fromPlayable<T>(track: T): T {
  if (track === null || typeof track !== 'object') return track;
  const fileUrl = (track as Record<string, unknown>)[FILE_ADDRESS];
  if (typeof fileUrl !== 'string') return track;
  const restored: Record<string, unknown> = { ...track, url: fileUrl };
  delete restored[FILE_ADDRESS];
  return restored as T;
}
