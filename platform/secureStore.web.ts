/**
 * The browser preview's secure store: the browser's local storage under a prefix of the app's.
 * (A browser has no secure store; the preview is a development tool, not the product.)
 */
import type { SecureKey } from './secureStore';

export type { SecureKey };

/** The prefix of the secure store's keys in local storage. */
export const SECURE_KEY_PREFIX = 'quorl.secure.';

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  return globalThis.localStorage.getItem(SECURE_KEY_PREFIX + key);
}

export async function setSecureItem(key: SecureKey, value: string): Promise<void> {
  globalThis.localStorage.setItem(SECURE_KEY_PREFIX + key, value);
}

export async function deleteSecureItem(key: SecureKey): Promise<void> {
  globalThis.localStorage.removeItem(SECURE_KEY_PREFIX + key);
}
