import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { EncryptedStoreError } from '@/core/session/EncryptedStoreError';
import { onceUntilFailure } from '@/core/utils/onceUntilFailure';

/** A plain text store (AsyncStorage on phones) that only ever sees sealed texts. */
export interface PlainTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const formatTag = 'v1';
const ivBytes = 12;
const tagBytes = 16;
const keyBytes = 32;

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string) => {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

/**
 * Values too large for the keychain (the screens' copies, the waiting writes), sealed with
 * the platform's AES-256-GCM: a fresh 12-byte IV per write and the entry's name as additional
 * data, so a sealed text cannot be moved to another name. The key's bytes live in the secure
 * store only; the plain store holds "v1.<iv>.<ciphertext and 16-byte tag>", as the earlier
 * JavaScript cipher wrote them.
 */
export class NativeAesEncryptedStore implements EncryptedStore {
  constructor(
    private readonly _plain: PlainTextStore,
    private readonly _keyStore: EncryptedStore,
    private readonly _keyName: string,
    private readonly _randomBytes: (count: number) => Uint8Array,
    private readonly _prefix: string,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = await this._plain.getItem(this._prefix + key);
    if (sealed === null) return null;
    const parts = sealed.split('.');
    if (parts.length !== 3 || parts[0] !== formatTag) {
      throw new EncryptedStoreError('Stored value has an unknown format');
    }
    const secret = await this._key();
    try {
      const data = AESSealedData.fromParts(fromBase64(parts[1]), fromBase64(parts[2]), tagBytes);
      const plain = await aesDecryptAsync(data, secret, {
        additionalData: this._nameBytes(key),
      });
      return new TextDecoder().decode(plain);
    } catch {
      throw new EncryptedStoreError('Stored value cannot be decrypted');
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const sealed = await aesEncryptAsync(new TextEncoder().encode(value), await this._key(), {
      nonce: { length: ivBytes },
      tagLength: tagBytes,
      additionalData: this._nameBytes(key),
    });
    // The parts as bytes: the native modules ignore the base64 option of `ciphertext()`.
    const combined = await sealed.combined();
    await this._plain.setItem(
      this._prefix + key,
      `${formatTag}.${toBase64(combined.subarray(0, ivBytes))}.${toBase64(combined.subarray(ivBytes))}`,
    );
  }

  async deleteItem(key: string): Promise<void> {
    await this._plain.removeItem(this._prefix + key);
  }

  private _nameBytes(key: string) {
    return new TextEncoder().encode(this._prefix + key);
  }

  // Made on first use and kept in the secure store; a failed read is tried again next time.
  private readonly _key = onceUntilFailure(async (): Promise<AESEncryptionKey> => {
    const kept = await this._keyStore.getItem(this._keyName);
    if (kept !== null) {
      const bytes = fromBase64(kept);
      if (bytes.length !== keyBytes) throw new EncryptedStoreError('Stored key has a wrong size');
      return AESEncryptionKey.import(bytes);
    }
    const made = this._randomBytes(keyBytes);
    await this._keyStore.setItem(this._keyName, toBase64(made));
    return AESEncryptionKey.import(made);
  });
}
