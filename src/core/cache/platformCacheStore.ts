import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';

import { NobleEncryptedStore } from './NobleEncryptedStore';

/**
 * Where the screens' copies and the waiting writes are kept on a phone: too large for the
 * keychain, so sealed in JavaScript with a key that the keychain (Keystore) keeps.
 */
export function platformCacheStore(): EncryptedStore {
  return new NobleEncryptedStore(
    AsyncStorage,
    platformEncryptedStore(),
    'velomuk_cache_key_v1',
    (count) => getRandomBytes(count),
    'velomuk_sealed:',
  );
}
