/**
 * The platform's secure key-value store, for credentials, tokens and a few user settings.
 * Every operation raises the store's own error; callers decide the neutral result.
 */
import * as SecureStore from 'expo-secure-store';

/** Every key the app keeps in the secure store. */
export type SecureKey =
  | 'username'
  | 'password'
  | 'access_token'
  | 'refresh_token'
  | 'token_expiry'
  | 'user'
  | 'onlyWifi'
  | 'streaming'
  | 'lastReviewDate';

/** The stored text, or null when the key holds nothing. */
export function getSecureItem(key: SecureKey): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: SecureKey, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

/** Deletes the key; a missing key is not an error. */
export function deleteSecureItem(key: SecureKey): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
