/*
 * Keeps items in expo-secure-store; reads, writes and deletes must share toSecureStoreKey, or a
 * stored value could not be found again.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { toSecureStoreKey } from './secure-store-key';
import type { SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(toSecureStoreKey(key)),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(toSecureStoreKey(key), value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(toSecureStoreKey(key)),
  };
}
