/**
 * The listener's Wi-Fi-only switch in the secure store ("onlyWifi"). The streaming switch has its
 * own module, services/streamingPreference. Never raises.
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

/** Stores the switch; answers false when the secure store refused it. */
export function writeOnlyWifiSetting(on: boolean): Promise<boolean> {
  return write('onlyWifi', on);
}
