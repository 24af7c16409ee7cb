import { FakeIndexedDb, MemoryWebStorage } from '@/test-support/fakeIndexedDb';

import { IndexedDbKeyVault } from './IndexedDbKeyVault';
import { EncryptedStoreError, WebCryptoEncryptedStore } from './WebCryptoEncryptedStore';

const subtle = globalThis.crypto.subtle;
const randomBytes = (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes);
const secret = '{"accessToken":"acc-SECRET-1","refreshToken":"ref-SECRET-2"}';

function browser() {
  const indexedDb = new FakeIndexedDb();
  const storage = new MemoryWebStorage();
  const open = () =>
    new WebCryptoEncryptedStore(
      subtle,
      randomBytes,
      new IndexedDbKeyVault(indexedDb.asFactory()),
      storage,
    );
  return { indexedDb, storage, open };
}

describe('WebCryptoEncryptedStore', () => {
  it('reads back what it wrote, also after a reload, and deletes', async () => {
    const { open } = browser();
    const store = open();
    expect(await store.getItem('velomuk_sessions_v1')).toBeNull();
    await store.setItem('velomuk_sessions_v1', secret);
    expect(await store.getItem('velomuk_sessions_v1')).toBe(secret);

    const reloaded = open();
    expect(await reloaded.getItem('velomuk_sessions_v1')).toBe(secret);
    await reloaded.deleteItem('velomuk_sessions_v1');
    expect(await reloaded.getItem('velomuk_sessions_v1')).toBeNull();
  });

  it('puts only ciphertext with its IV in localStorage, fresh IV per write', async () => {
    const { open, storage } = browser();
    const store = open();
    await store.setItem('velomuk_sessions_v1', secret);
    const first = storage.values.get('velomuk_secure:velomuk_sessions_v1')!;
    await store.setItem('velomuk_sessions_v1', secret);
    const second = storage.values.get('velomuk_secure:velomuk_sessions_v1')!;

    expect([...storage.values.keys()]).toEqual(['velomuk_secure:velomuk_sessions_v1']);
    expect(first).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('SECRET');
    expect(atob(first.split('.')[2])).not.toContain('SECRET');
    expect(second).not.toBe(first);
  });

  it('keeps one non-extractable AES-GCM key in IndexedDB', async () => {
    const { open, indexedDb } = browser();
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
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    expect(indexedDb.opens).toBe(1);
  });

  it('gives two tabs racing for the first key the same key', async () => {
    const { open } = browser();
    const tabA = open();
    const tabB = open();
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect(await tabB.getItem('a')).toBe('from A');
    expect(await tabA.getItem('b')).toBe('from B');
  });

  it.each([
    ['moved to another name', (s: MemoryWebStorage) => s.values.get('velomuk_secure:a')!],
    [
      'tampered with',
      (s: MemoryWebStorage) => {
        const [tag, iv, body] = s.values.get('velomuk_secure:a')!.split('.');
        const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
        bytes[0] ^= 1;
        return [tag, iv, btoa(String.fromCharCode(...bytes))].join('.');
      },
    ],
    ['in an unknown format', () => 'plain text'],
  ])('rejects a value %s and leaves it in place', async (_case, forge) => {
    const { open, storage } = browser();
    const store = open();
    await store.setItem('a', secret);
    const forged = forge(storage);
    storage.values.set('velomuk_secure:b', forged);

    await expect(store.getItem('b')).rejects.toBeInstanceOf(EncryptedStoreError);
    expect(storage.values.get('velomuk_secure:b')).toBe(forged);
  });

  it('cannot read old values once the site data holding the key is gone', async () => {
    const { open, indexedDb, storage } = browser();
    await open().setItem('a', secret);
    indexedDb.clear();

    await expect(open().getItem('a')).rejects.toThrow('Stored value cannot be decrypted');
    expect(storage.values.has('velomuk_secure:a')).toBe(true);
  });
});
