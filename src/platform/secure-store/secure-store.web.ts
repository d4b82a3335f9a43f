import type { SecureStore } from './types';

// The web build exists for the demo and the browser tests only: localStorage is not a secure store,
// and the README says so.
export function createSecureStore(): SecureStore {
  const storage = globalThis.localStorage;
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

/**
 * What the store holds under the key, read at once, for the one reader that must decide before
 * anything asynchronous runs (the start address). Throws as the page's storage does.
 */
export function readSecureItemNow(
  key: string,
  storage: () => Pick<Storage, 'getItem'> = () => globalThis.localStorage,
): string | null {
  return storage().getItem(key);
}
