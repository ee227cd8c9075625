import type { Book } from '../../../api/records';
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
    const artwork = await resolveArtwork(item, isPreview);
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
