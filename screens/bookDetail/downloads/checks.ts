/** The checks a track download makes before it fetches: free space and the Wi-Fi-only rule. */
import type { Book } from '../../../api/records';
import { getFreeDiskStorageAsync } from '../../../platform/fileSystem';
import { getSecureItem } from '../../../platform/secureStore';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { RootState } from '../../../store';
import { selectDownloadOnlyWithWifi } from '../../../store/slices/audioPlayerSlice';

const BYTES_PER_MB = 1_048_576;

function roundTo2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Bytes in MB, rounded to two decimals. */
export function toMegabytes(bytes: number): number {
  return roundTo2(bytes / BYTES_PER_MB);
}

/** One track's share of the book's size in MB; null when the book does not say its size. */
function trackShareMb(book: Book): number | null {
  const total = Number(book.total_size);
  const count = Array.isArray(book.tracks) ? book.tracks.length : 0;
  if (!Number.isFinite(total) || total <= 0 || count === 0) return null;
  return roundTo2(toMegabytes(total) / count);
}

/** Free space in MB, or null when the device cannot say (the test is then skipped). */
export async function freeSpaceMb(): Promise<number | null> {
  try {
    return toMegabytes(await getFreeDiskStorageAsync());
  } catch (error) {
    logger.storage.warn('Free disk space could not be read', { error: errorMessage(error) });
    return null;
  }
}

/** Whether the free space is too small for one track of the book. */
export function lacksSpace(book: Book, freeMb: number | null): boolean {
  const share = trackShareMb(book);
  return share !== null && freeMb !== null && freeMb <= share;
}

/**
 * Whether downloads wait for Wi-Fi: the store's setting, or the stored "onlyWifi" entry, which
 * the store learns only once the home screen has been shown.
 */
export async function downloadsWaitForWifi(state: RootState): Promise<boolean> {
  if (selectDownloadOnlyWithWifi(state)) return true;
  try {
    return (await getSecureItem('onlyWifi')) === 'true';
  } catch (error) {
    logger.storage.warn('The Wi-Fi-only setting could not be read', {
      error: errorMessage(error),
    });
    return false;
  }
}
