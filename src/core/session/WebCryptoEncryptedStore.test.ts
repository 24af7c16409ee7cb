/*
 * Runs the web's encrypted store with real WebCrypto over a fake IndexedDB that holds both the key
 * and the sealed texts. Each `browser()` is one set of site data, and each `open()` is a new store
 * instance over it, which is how a reload or a second tab is played. The tests also read and alter
 * the sealed texts beneath the store, so they check what lies at rest and not just what `getItem`
 * returns.
 */
import { FakeIndexedDb, MemoryWebStorage } from '@/test-support/fakeIndexedDb';

import { IndexedDbKeyVault } from './IndexedDbKeyVault';
import { IndexedDbTextStorage } from './IndexedDbTextStorage';
import { EncryptedStoreError } from './EncryptedStoreError';
import { sealedNamePrefix, WebCryptoEncryptedStore } from './WebCryptoEncryptedStore';

const subtle = globalThis.crypto.subtle;
const randomBytes = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes);
const secret = '{"accessToken":"acc-SECRET-1","refreshToken":"ref-SECRET-2"}';

/**
 * The fakes are created once and closed over by `open`, so data outlives a store instance while
 * the instance's remembered key does not.
 */
function browser() {
  const indexedDb = new FakeIndexedDb();
  const localStorage = new MemoryWebStorage();
  const open = () =>
    new WebCryptoEncryptedStore(
      subtle,
      randomBytes,
      new IndexedDbKeyVault(indexedDb.asFactory()),
      new IndexedDbTextStorage(indexedDb.asFactory(), localStorage, sealedNamePrefix),
    );
  return { indexedDb, localStorage, sealed: () => sealedOf(indexedDb), open };
}

/** The sealed texts as stored, by name. */
function sealedOf(indexedDb: FakeIndexedDb): Map<string, string> {
  // This has to be the live map: the forging test writes into it and expects the next `getItem` to
  // meet the changed value.
  return indexedDb.entriesOf('velomuk_store', 'sealed') as Map<string, string>;
}

describe('WebCryptoEncryptedStore', () => {
  it('reads back what it wrote, also after a reload, and deletes', async () => {
    const { open } = browser();
    const store = open();
    expect(await store.getItem('velomuk_sessions_v1')).toBeNull();
    await store.setItem('velomuk_sessions_v1', secret);
    expect(await store.getItem('velomuk_sessions_v1')).toBe(secret);

    // A new instance has no key in memory, so this read works only if the key itself was kept in
    // IndexedDB.
    const reloaded = open();
    expect(await reloaded.getItem('velomuk_sessions_v1')).toBe(secret);
    await reloaded.deleteItem('velomuk_sessions_v1');
    expect(await reloaded.getItem('velomuk_sessions_v1')).toBeNull();
  });

  it('stores only ciphertext with its IV, fresh IV per write, nothing in localStorage', async () => {
    const { open, sealed, localStorage } = browser();
    const store = open();
    await store.setItem('velomuk_sessions_v1', secret);
    const first = sealed().get('velomuk_secure:velomuk_sessions_v1')!;
    // Same name, same value, same key: only a fresh IV can make the second sealed text differ from
    // the first.
    await store.setItem('velomuk_sessions_v1', secret);
    const second = sealed().get('velomuk_secure:velomuk_sessions_v1')!;

    expect([...sealed().keys()].filter((name) => name.startsWith('velomuk_secure:'))).toEqual([
      'velomuk_secure:velomuk_sessions_v1',
    ]);
    expect(localStorage.values.size).toBe(0);
    // Base64 has no dot in its alphabet, so splitting on dots in `getItem` gives exactly the tag,
    // the IV and the ciphertext.
    expect(first).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('SECRET');
    // Base64 alone would already hide the word from the check above, so the ciphertext part is
    // decoded before looking again.
    expect(atob(first.split('.')[2])).not.toContain('SECRET');
    expect(second).not.toBe(first);
  });

  it('keeps one non-extractable AES-GCM key in IndexedDB', async () => {
    const { open, indexedDb } = browser();
    // Two separate instances write, so the second must find the first one's key instead of adding
    // another.
    await open().setItem('a', '1');
    await open().setItem('b', '2');

    const keys = indexedDb.valuesOf('velomuk_keys', 'keys') as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm.name).toBe('AES-GCM');
    await expect(subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('looks the key up once per store instance', async () => {
    const { open, indexedDb } = browser();
    const store = open();
    // The calls start together, before any key has arrived, so they must share one pending
    // look-up; remembering only a finished result would open the key database more than once.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    expect(indexedDb.opens.get('velomuk_keys')).toBe(1);
  });

  it('gives two tabs racing for the first key the same key', async () => {
    const { open } = browser();
    const tabA = open();
    const tabB = open();
    // Neither tab has a key when both start. If each kept the one it generated, the crossed reads
    // below would fail to decrypt.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect(await tabB.getItem('a')).toBe('from A');
    expect(await tabA.getItem('b')).toBe('from B');
  });

  // The moved text is intact, but it was sealed with the name `velomuk_secure:a` as additional
  // data, so decrypting it under `b` fails. "plain text" splits into one part instead of three and
  // is turned down before any decryption.
  it.each([
    ['moved to another name', (s: Map<string, string>) => s.get('velomuk_secure:a')!],
    [
      'tampered with',
      (s: Map<string, string>) => {
        const [tag, iv, body] = s.get('velomuk_secure:a')!.split('.');
        const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
        // Flipping one bit keeps the length and the base64 form valid, so decoding still succeeds
        // and the error has to come from decryption.
        bytes[0] ^= 1;
        return [tag, iv, btoa(String.fromCharCode(...bytes))].join('.');
      },
    ],
    ['in an unknown format', () => 'plain text'],
  ])('rejects a value %s and leaves it in place', async (_case, forge) => {
    const { open, sealed } = browser();
    const store = open();
    await store.setItem('a', secret);
    const forged = forge(sealed());
    sealed().set('velomuk_secure:b', forged);

    await expect(store.getItem('b')).rejects.toBeInstanceOf(EncryptedStoreError);
    // A failed read must neither delete nor rewrite the entry.
    expect(sealed().get('velomuk_secure:b')).toBe(forged);
  });

  it('cannot read old values once the site data holding the key is gone', async () => {
    const { open, indexedDb, localStorage } = browser();
    await open().setItem('a', secret);
    const kept = sealedOf(indexedDb).get('velomuk_secure:a')!;
    // Only the key database is gone: the sealed text survived (an earlier version's copy).
    indexedDb.clear();
    localStorage.values.set('velomuk_secure:a', kept);

    // With the key database cleared, the vault makes a new key that does not fit the old text. The
    // format check passes, so the message is the one for decryption.
    await expect(open().getItem('a')).rejects.toThrow('Stored value cannot be decrypted');
    // The text was put in localStorage only, so finding it here shows it was carried over to
    // IndexedDB unchanged even though it could not be read.
    expect(sealedOf(indexedDb).get('velomuk_secure:a')).toBe(kept);
  });
});
