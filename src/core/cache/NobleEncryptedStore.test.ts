/*
 * Holds NobleEncryptedStore to what its callers rely on: values come back unchanged, also after a
 * restart, the plain store sees only sealed text, and altered or misplaced entries are refused.
 * The two in-memory stores are open to the tests, which read the sealed text, tamper with it or
 * make the key store fail.
 */
import { EncryptedStoreError } from '@/core/session/WebCryptoEncryptedStore';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { NobleEncryptedStore } from './NobleEncryptedStore';

let seed = 1;
/**
 * Deterministic but moving: the counter is never reset, so successive calls give different bytes,
 * starting with 37, 74, 111.
 */
const randomBytes = (count: number) =>
  Uint8Array.from({ length: count }, () => (seed++ * 37) % 256);

function setup(plain = new MemoryKeyValueStore(), keys = new MemoryKeyValueStore()) {
  const store = new NobleEncryptedStore(plain, keys, 'key', randomBytes, 'sealed:');
  return { plain, keys, store };
}

describe('NobleEncryptedStore', () => {
  it('gives back what it was given, keeps only a sealed text and makes the key once', async () => {
    const s = setup();
    await s.store.setItem('a', 'Parol 250 mg · 1.250,00 TL');
    await s.store.setItem('b', '');
    expect(await s.store.getItem('a')).toBe('Parol 250 mg · 1.250,00 TL');
    // An empty value must stay apart from a missing one, which reads as null.
    expect(await s.store.getItem('b')).toBe('');
    expect(await s.store.getItem('missing')).toBeNull();
    const sealed = s.plain.values.get('sealed:a')!;
    expect(sealed).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain('Parol');
    expect([...s.keys.values.keys()]).toEqual(['key']);

    // A new run reads the key back instead of making another.
    const again = setup(s.plain, s.keys);
    expect(await again.store.getItem('a')).toBe('Parol 250 mg · 1.250,00 TL');
  });

  it('seals every write with a fresh IV', async () => {
    const s = setup();
    await s.store.setItem('a', 'same');
    const first = s.plain.values.get('sealed:a');
    // The input is identical, so the sealed texts can differ only through the IV.
    await s.store.setItem('a', 'same');
    expect(s.plain.values.get('sealed:a')).not.toBe(first);
  });

  it('deletes what it was asked to', async () => {
    const s = setup();
    await s.store.setItem('a', 'x');
    await s.store.deleteItem('a');
    expect(await s.store.getItem('a')).toBeNull();
  });

  // Every case returns the name to read back, as the moved entry is read under 'b' and the others
  // under 'a'.
  it.each([
    [
      'moved to another name',
      (p: MemoryKeyValueStore) => {
        p.values.set('sealed:b', p.values.get('sealed:a')!);
        return 'b';
      },
    ],
    [
      'changed',
      (p: MemoryKeyValueStore) => {
        const [tag, iv, text] = p.values.get('sealed:a')!.split('.');
        // The new first letter is different but still valid base64, so decoding succeeds and the
        // change has to be caught by authentication.
        p.values.set('sealed:a', `${tag}.${iv}.${text[0] === 'A' ? 'B' : 'A'}${text.slice(1)}`);
        return 'a';
      },
    ],
    [
      'of an unknown format',
      (p: MemoryKeyValueStore) => {
        p.values.set('sealed:a', 'Parol 250 mg');
        return 'a';
      },
    ],
  ])('refuses a sealed text %s', async (_, tamper) => {
    const s = setup();
    await s.store.setItem('a', 'x');
    const name = tamper(s.plain);
    await expect(s.store.getItem(name)).rejects.toBeInstanceOf(EncryptedStoreError);
  });

  it('refuses to read with another key, and with a key of the wrong size', async () => {
    const s = setup();
    await s.store.setItem('a', 'x');
    // No key in this store, so the reader ends up with one that did not seal the text.
    const otherKeys = new MemoryKeyValueStore();
    await expect(setup(s.plain, otherKeys).store.getItem('a')).rejects.toBeInstanceOf(
      EncryptedStoreError,
    );
    // Valid base64, but only 5 bytes long.
    const shortKey = new MemoryKeyValueStore({ key: btoa('short') });
    await expect(setup(s.plain, shortKey).store.getItem('a')).rejects.toThrow('wrong size');
  });

  it('tries the key store again after it failed once', async () => {
    const keys = new MemoryKeyValueStore();
    let fail = true;
    keys.failWith = () => (fail ? new Error('keychain locked') : undefined);
    const s = setup(undefined, keys);
    await expect(s.store.setItem('a', 'x')).rejects.toThrow('keychain locked');
    // Nothing may reach the plain store while there is no key to seal it with.
    expect(s.plain.values.size).toBe(0);
    fail = false;
    // The same instance must ask the key store again and not hold on to the first failure.
    await s.store.setItem('a', 'x');
    expect(await s.store.getItem('a')).toBe('x');
  });
});
