/** An in-memory `expo-secure-store` that a test can tell to fail on a key. */
import type * as SecureStore from 'expo-secure-store';

const values = new Map<string, string>();
const failingKeys = new Map<string, Set<'get' | 'set' | 'delete'>>();

export function resetSecureStore(): void {
  values.clear();
  failingKeys.clear();
}

/** Makes the given operations (all three when omitted) raise for `key`. */
export function failSecureStoreKey(
  key: string,
  operations: ('get' | 'set' | 'delete')[] = ['get', 'set', 'delete'],
): void {
  failingKeys.set(key, new Set(operations));
}

/** A copy of what the store holds, for assertions. */
export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(values);
}

function check(key: string, operation: 'get' | 'set' | 'delete'): void {
  if (failingKeys.get(key)?.has(operation)) {
    throw new Error(`Secure store ${operation} failed for ${key}`);
  }
}

export const getItemAsync: typeof SecureStore.getItemAsync = async (key) => {
  check(key, 'get');
  return values.get(key) ?? null;
};

export const setItemAsync: typeof SecureStore.setItemAsync = async (key, value) => {
  check(key, 'set');
  if (typeof value !== 'string') {
    throw new Error('Values must be strings');
  }
  values.set(key, value);
};

export const deleteItemAsync: typeof SecureStore.deleteItemAsync = async (key) => {
  check(key, 'delete');
  values.delete(key);
};

export const getItem: typeof SecureStore.getItem = (key) => {
  check(key, 'get');
  return values.get(key) ?? null;
};

export const setItem: typeof SecureStore.setItem = (key, value) => {
  check(key, 'set');
  values.set(key, value);
};

export const isAvailableAsync: typeof SecureStore.isAvailableAsync = async () => true;
