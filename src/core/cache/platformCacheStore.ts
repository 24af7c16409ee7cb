import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';

import { NativeAesEncryptedStore } from './NativeAesEncryptedStore';

/**
 * Where the screens' copies and the waiting writes are kept on a phone: too large for the
 * keychain, so sealed by the platform's AES-GCM with a key that the keychain (Keystore) keeps.
 */
export function platformCacheStore(): EncryptedStore {
  return new NativeAesEncryptedStore(
    AsyncStorage,
    platformEncryptedStore(),
    'velomuk_cache_key_v1',
    (count) => getRandomBytes(count),
    'velomuk_sealed:',
  );
}
