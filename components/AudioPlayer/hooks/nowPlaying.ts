import type { Book } from '../../../api/records';
import { getDisplayUri } from '../../../platform/fileSystem';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { safeUpdateNowPlayingMetadata } from '../../../services/trackPlayerService';
import { artistOf, resolveArtwork } from '../queue';

/** Replaces the now-playing metadata of the notification and the lock screen. Never raises. */
export async function updateNowPlaying(
  item: Book,
  title: string | undefined,
  isPreview: boolean,
): Promise<void> {
  try {
    const cover = await resolveArtwork(item, isPreview);
    // A cached cover is a file; the browser preview's player reads it through its own address.
    const artwork = cover ? await getDisplayUri(cover).catch(() => undefined) : undefined;
    await safeUpdateNowPlayingMetadata({
      artwork,
      title,
      artist: artistOf(item),
      album: item.title ?? '',
    });
  } catch (error) {
    logger.player.warn('Now-playing update failed', { error: errorMessage(error) });
  }
}
