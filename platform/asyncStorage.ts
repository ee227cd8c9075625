/**
 * The asynchronous key-value store, for the language and the last-played record.
 * Every operation raises the store's own error; callers decide the neutral result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the app keeps in the asynchronous store. */
type AsyncKey = '@app_language' | '@quorl_last_played';

/** The stored text, or null when the key holds nothing. */
export function getAsyncItem(key: AsyncKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setAsyncItem(key: AsyncKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeAsyncItem(key: AsyncKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}
