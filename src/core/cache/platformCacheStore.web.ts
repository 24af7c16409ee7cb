import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';

/** In a browser the sessions' own store holds them: AES-GCM under its non-extractable key. */
export function platformCacheStore(): EncryptedStore {
  return platformEncryptedStore();
}
