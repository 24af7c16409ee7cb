import type { EncryptedStore } from './EncryptedStore';
import { IndexedDbKeyVault } from './IndexedDbKeyVault';
import { IndexedDbTextStorage } from './IndexedDbTextStorage';
import { sealedNamePrefix, WebCryptoEncryptedStore } from './WebCryptoEncryptedStore';

/**
 * The browser has no system keystore: values are sealed with WebCrypto under a key kept in
 * IndexedDB, and the sealed texts are kept there too. WebCrypto needs a secure context (https
 * or localhost); without it every call rejects, and nothing is ever written in the clear.
 */
export function platformEncryptedStore(): EncryptedStore {
  return new WebCryptoEncryptedStore(
    globalThis.crypto.subtle,
    (bytes) => globalThis.crypto.getRandomValues(bytes),
    new IndexedDbKeyVault(globalThis.indexedDB),
    new IndexedDbTextStorage(globalThis.indexedDB, globalThis.localStorage, sealedNamePrefix),
  );
}
