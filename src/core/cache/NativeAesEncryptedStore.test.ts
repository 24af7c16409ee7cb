/*
 * Checks that sealed entries survive a round trip and a restart, keep their stored format, and are
 * refused once anything about them has changed. Both the plain store and the key store are in
 * memory, so the tests can read or alter exactly what was written. Node's own cipher serves as a
 * second reader of the format, and a fixed key and sealed text stand for entries already on
 * devices.
 */
import { createDecipheriv } from 'node:crypto';

import { EncryptedStoreError } from '@/core/session/EncryptedStoreError';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { NativeAesEncryptedStore } from './NativeAesEncryptedStore';

let seed = 1;
/**
 * Repeatable bytes from a counter that runs on across tests: seed 1 gives 37, seed 2 gives 74,
 * seed 7 gives 259 % 256 = 3. Two keys made one after the other therefore differ.
 */
const randomBytes = (count: number) =>
  Uint8Array.from({ length: count }, () => (seed++ * 37) % 256);

/**
 * Passing in the stores of an earlier setup acts as a restart: the new instance has no key in
 * memory and must read it back.
 */
function setup(plain = new MemoryKeyValueStore(), keys = new MemoryKeyValueStore()) {
  const store = new NativeAesEncryptedStore(plain, keys, 'key', randomBytes, 'sealed:');
  return { plain, keys, store };
}

describe('NativeAesEncryptedStore', () => {
  it('gives back what it was given, keeps only a sealed text and makes the key once', async () => {
    const s = setup();
    await s.store.setItem('a', 'Parol 250 mg · 1.250,00 TL');
    await s.store.setItem('b', '');
    expect(await s.store.getItem('a')).toBe('Parol 250 mg · 1.250,00 TL');
    // An empty text still seals to a 16-byte tag, so it comes back as '' and stays distinct from
    // null, which means no entry.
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

  it('opens a text sealed by the earlier JavaScript cipher (@noble/ciphers 2.5.0)', async () => {
    // Key, entry and sealed text as that build wrote them to the keychain and AsyncStorage.
    const keys = new MemoryKeyValueStore({
      velomuk_cache_key_v1: 'AwoRGB8mLTQ7QklQV15lbHN6gYiPlp2kq7K5wMfO1dw=',
    });
    // The entry's name with its prefix is the additional data, so changing either the prefix or
    // the name scheme would make texts already stored impossible to open.
    const plain = new MemoryKeyValueStore({
      'velomuk_sealed:velomuk_cache_v1:a':
        'v1.BRAbJjE8R1JdaHN+.63kPgRQtYBH+GQJNR01wdHeaXDy82q+YZyCjzYWwa0FvAaHj75N+h28sZ2n4vPuh9uxcJBeTcDq1iIOwPoU=',
    });
    const store = new NativeAesEncryptedStore(
      plain,
      keys,
      'velomuk_cache_key_v1',
      randomBytes,
      'velomuk_sealed:',
    );
    expect(await store.getItem('velomuk_cache_v1:a')).toBe(
      '{"ilacAdi":"Ventolin İnhaler","tutar":1875.5}',
    );
    // Under another name the same text does not open: the name is bound to it.
    plain.values.set(
      'velomuk_sealed:velomuk_cache_v1:b',
      plain.values.get('velomuk_sealed:velomuk_cache_v1:a')!,
    );
    await expect(store.getItem('velomuk_cache_v1:b')).rejects.toBeInstanceOf(EncryptedStoreError);
  });

  it('writes plain AES-256-GCM: a 12-byte IV, then the ciphertext and its 16-byte tag', async () => {
    const s = setup();
    await s.store.setItem('a', 'Ekim aidatı 1.875,50 TL');
    const [, iv, text] = s.plain.values.get('sealed:a')!.split('.');
    const body = Buffer.from(text, 'base64');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      Buffer.from(s.keys.values.get('key')!, 'base64'),
      Buffer.from(iv, 'base64'),
    );
    // The bound name is the prefixed one, 'sealed:a', not the bare 'a'. With any other value
    // final() would throw.
    decipher.setAAD(Buffer.from('sealed:a'));
    // The tag is the last 16 bytes of the third part, and everything before it is ciphertext.
    decipher.setAuthTag(body.subarray(-16));
    const opened = Buffer.concat([decipher.update(body.subarray(0, -16)), decipher.final()]);
    expect(Buffer.from(iv, 'base64')).toHaveLength(12);
    expect(opened.toString()).toBe('Ekim aidatı 1.875,50 TL');
  });

  it('seals every write with a fresh IV', async () => {
    const s = setup();
    await s.store.setItem('a', 'same');
    const first = s.plain.values.get('sealed:a');
    // Key, name and text are the same both times, so only the IV can make the results differ.
    // AES-GCM loses its protection when an IV repeats under one key.
    await s.store.setItem('a', 'same');
    expect(s.plain.values.get('sealed:a')).not.toBe(first);
  });

  it('deletes what it was asked to', async () => {
    const s = setup();
    await s.store.setItem('a', 'x');
    await s.store.deleteItem('a');
    expect(await s.store.getItem('a')).toBeNull();
  });

  // Each case alters the plain store and returns the name to read afterwards, since the moved text
  // has to be read under its new name.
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
        // Swaps the first character for another base64 letter, so the text still decodes and the
        // refusal has to come from the tag check.
        p.values.set('sealed:a', `${tag}.${iv}.${text[0] === 'A' ? 'B' : 'A'}${text.slice(1)}`);
        return 'a';
      },
    ],
    [
      'whose tag was changed',
      (p: MemoryKeyValueStore) => {
        const sealed = p.values.get('sealed:a')!;
        const [tag, iv, text] = sealed.split('.');
        const body = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        // Flips a bit in the decoded bytes, not in the text: 'x' gives 1 + 16 = 17 bytes, whose
        // last base64 letter holds two unused bits, so editing that letter might change nothing.
        body[body.length - 1] ^= 1;
        p.values.set('sealed:a', `${tag}.${iv}.${btoa(String.fromCharCode(...body))}`);
        return 'a';
      },
    ],
    [
      'cut shorter than a tag',
      (p: MemoryKeyValueStore) => {
        const [tag, iv] = p.values.get('sealed:a')!.split('.');
        // Four base64 letters decode to 3 bytes, fewer than the 16 the tag alone needs.
        p.values.set('sealed:a', `${tag}.${iv}.AAAA`);
        return 'a';
      },
    ],
    [
      'that is not base64',
      (p: MemoryKeyValueStore) => {
        // Gets past the check for three parts and the v1 tag, so it fails while decoding and must
        // still surface as an EncryptedStoreError.
        p.values.set('sealed:a', 'v1.@@@.###');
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
    // With an empty key store the second instance makes a key of its own, which cannot open the
    // text.
    const otherKeys = new MemoryKeyValueStore();
    await expect(setup(s.plain, otherKeys).store.getItem('a')).rejects.toBeInstanceOf(
      EncryptedStoreError,
    );
    // 'short' decodes to 5 bytes instead of 32. The key is fetched outside the try block of
    // getItem, so its own message reaches the caller.
    const shortKey = new MemoryKeyValueStore({ key: btoa('short') });
    await expect(setup(s.plain, shortKey).store.getItem('a')).rejects.toThrow('wrong size');
  });

  it('tries the key store again after it failed once', async () => {
    const keys = new MemoryKeyValueStore();
    let fail = true;
    // Looks at `fail` on each call, so the test can let the same store recover later.
    keys.failWith = () => (fail ? new Error('keychain locked') : undefined);
    const s = setup(undefined, keys);
    await expect(s.store.setItem('a', 'x')).rejects.toThrow('keychain locked');
    // The key is fetched before anything is written, so a failure there leaves no entry behind.
    expect(s.plain.values.size).toBe(0);
    fail = false;
    // The rejected key promise must not be kept, or this write would fail as well.
    await s.store.setItem('a', 'x');
    expect(await s.store.getItem('a')).toBe('x');
  });
});
