/**
 * The listener's two switches in the secure store: "onlyWifi" (downloads only over Wi-Fi) and
 * "streaming" (stream rather than play downloaded files). Every screen that reads them goes
 * through here, so they all read a stored value the same way. Never raises.
 */
import { getSecureItem, setSecureItem, type SecureKey } from '../platform/secureStore';
import { errorMessage } from './errorMessage';
import { logger } from './logger';

async function read(key: SecureKey): Promise<string | null> {
  try {
    return await getSecureItem(key);
  } catch (error) {
    logger.storage.error('Could not read a setting', { key, error: errorMessage(error) });
    return null;
  }
}

async function write(key: SecureKey, on: boolean): Promise<boolean> {
  try {
    await setSecureItem(key, on ? 'true' : 'false');
    return true;
  } catch (error) {
    logger.storage.error('Could not store a setting', { key, error: errorMessage(error) });
    return false;
  }
}

/** Downloads only over Wi-Fi: on only when "true" is stored. */
export async function readOnlyWifiSetting(): Promise<boolean> {
  return (await read('onlyWifi')) === 'true';
}

/** Streaming: on unless "false" is stored (a missing entry streams). */
export async function readStreamingSetting(): Promise<boolean> {
  return (await read('streaming')) !== 'false';
}

/** Stores the switch; answers false when the secure store refused it. */
export function writeOnlyWifiSetting(on: boolean): Promise<boolean> {
  return write('onlyWifi', on);
}

export function writeStreamingSetting(on: boolean): Promise<boolean> {
  return write('streaming', on);
}
