/**
 * The listener's choice between streaming and the downloaded files, kept in the secure store as
 * "streaming": "true" for streaming, "false" for downloaded files. Only "false" selects the
 * downloaded files, so a listener who never chose streams, in the book detail and the settings
 * alike.
 */
import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { errorMessage } from './errorMessage';
import { logger } from './logger';

/** Whether the listener streams; true when nothing is stored or the store cannot be read. */
export async function readStreamingPreference(): Promise<boolean> {
  try {
    return (await getSecureItem('streaming')) !== 'false';
  } catch (error) {
    logger.storage.warn('The streaming choice could not be read', { error: errorMessage(error) });
    return true;
  }
}

/** Stores the choice; false when the store refused it (logged). */
export async function storeStreamingPreference(streaming: boolean): Promise<boolean> {
  try {
    await setSecureItem('streaming', streaming ? 'true' : 'false');
    return true;
  } catch (error) {
    logger.storage.error('The streaming choice could not be stored', {
      error: errorMessage(error),
    });
    return false;
  }
}
