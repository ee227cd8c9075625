/**
 * The browser preview's secure store: the browser's local storage under a prefix of the app's.
 * (A browser has no secure store; the preview is a development tool, not the product.)
 */
import type { SecureKey } from './secureStore';

export type { SecureKey };

const PREFIX = 'quorl.secure.';

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  return globalThis.localStorage.getItem(PREFIX + key);
}

export async function setSecureItem(key: SecureKey, value: string): Promise<void> {
  globalThis.localStorage.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: SecureKey): Promise<void> {
  globalThis.localStorage.removeItem(PREFIX + key);
}
