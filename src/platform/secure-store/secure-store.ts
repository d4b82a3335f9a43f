import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// expo-secure-store keeps values in the Android Keystore-backed encrypted store; its defaults match
// what earlier versions of the app wrote, so existing entries stay readable.
export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
