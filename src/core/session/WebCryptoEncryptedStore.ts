import { onceUntilFailure } from '@/core/utils/onceUntilFailure';

import type { EncryptedStore, SealedTextStorage } from './EncryptedStore';
import { EncryptedStoreError } from './EncryptedStoreError';
import type { CryptoKeyVault } from './IndexedDbKeyVault';

/** Names of the sealed texts (also under which earlier versions kept them in localStorage). */
export const sealedNamePrefix = 'velomuk_secure:';
const storagePrefix = sealedNamePrefix;
const formatTag = 'v1';
const ivBytes = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The web's encrypted store. Each value is sealed with AES-GCM (256-bit key, a fresh 12-byte
 * IV per write, the entry's name as additional data so a sealed text cannot be moved to
 * another name) and only "v1.<iv>.<ciphertext>" is stored. The key is made
 * non-extractable and kept by the vault in IndexedDB. A value that fails to decrypt is
 * reported, never wiped.
 */
export class WebCryptoEncryptedStore implements EncryptedStore {
  constructor(
    private readonly _subtle: SubtleCrypto,
    private readonly _randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
    private readonly _vault: CryptoKeyVault,
    private readonly _storage: SealedTextStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = await this._storage.get(storagePrefix + key);
    if (sealed === null) return null;
    const parts = sealed.split('.');
    if (parts.length !== 3 || parts[0] !== formatTag) {
      throw new EncryptedStoreError('Stored value has an unknown format');
    }
    let plain: ArrayBuffer;
    try {
      plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(parts[1]), additionalData: this._nameBytes(key) },
        await this._cryptoKey(),
        fromBase64(parts[2]),
      );
    } catch (error) {
      if (error instanceof EncryptedStoreError) throw error;
      throw new EncryptedStoreError('Stored value cannot be decrypted');
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this._randomBytes(new Uint8Array(ivBytes));
    const sealed = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this._nameBytes(key) },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this._storage.set(
      storagePrefix + key,
      `${formatTag}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
    );
  }

  async deleteItem(key: string): Promise<void> {
    await this._storage.remove(storagePrefix + key);
  }

  async deleteItems(keys: readonly string[]): Promise<void> {
    await this._storage.removeAll(keys.map((key) => storagePrefix + key));
  }

  private _nameBytes(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(storagePrefix + key);
  }

  // A failed look-up (IndexedDB closed, private mode) is tried again on the next call.
  private readonly _cryptoKey = onceUntilFailure(() =>
    this._vault.getOrCreate(() =>
      this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ),
  );
}
