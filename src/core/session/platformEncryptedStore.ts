import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './EncryptedStore';

/**
 * Options for every call. expo-secure-store always encrypts on Android (a Keystore AES key,
 * ciphertext in SharedPreferences), so there is no switch for that, and it never wipes the
 * store after a read error; it only drops the one entry it can no longer decrypt (after a
 * reinstall), which cannot be turned off. Everything else stays at the platform defaults.
 */
const secureStoreOptions: SecureStore.SecureStoreOptions = {};

/** The phone's encrypted store: Android Keystore or the iOS keychain. */
export function platformEncryptedStore(): EncryptedStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, secureStoreOptions),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, secureStoreOptions),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, secureStoreOptions),
  };
}
