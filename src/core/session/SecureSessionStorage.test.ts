/*
 * Checks how the sessions document, the biometric flag and the old app's keys become store calls
 * and come back. Most cases run on an in-memory store whose `values` and `log` are inspected
 * directly, so they pin the stored text and the order of deletions as well as the round trip. One
 * case puts the WebCrypto store over a fake IndexedDB, since the count of transactions can be seen
 * only there. Each test builds its own store; just the immutable `state` is shared.
 */
import { FakeIndexedDb, MemoryWebStorage } from '@/test-support/fakeIndexedDb';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import { IndexedDbKeyVault } from './IndexedDbKeyVault';
import { IndexedDbTextStorage } from './IndexedDbTextStorage';
import { SecureSessionStorage } from './SecureSessionStorage';
import { SessionsState } from './SessionsState';
import { sealedNamePrefix, WebCryptoEncryptedStore } from './WebCryptoEncryptedStore';

/**
 * Merging into the empty state leaves no active key, so `activate` has to follow. It picks the
 * second profile, so a reader that fell back to the first one would fail the round trip.
 */
const state = SessionsState.empty.merge([makeSession('a'), makeSession('b')]).activate('b');

describe('SecureSessionStorage', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"profiles": ['],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"velomuk"'],
    ['the JSON null', 'null'],
  ])('reads %s as no profiles', async (_case, text) => {
    // An undefined text leaves the key out altogether, which is a different path from a key
    // holding an empty text.
    const store = new MemoryKeyValueStore(text === undefined ? {} : { velomuk_sessions_v1: text });
    const read = await new SecureSessionStorage(store).readSessions();
    // The list, the string and `null` are valid JSON, so the catch around `JSON.parse` does not
    // cover them; the steps after parsing must give the empty state.
    expect(read.profiles).toEqual([]);
    expect(read.activeProfileKey).toBeUndefined();
  });

  it('writes compact JSON and reads the same sessions back', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureSessionStorage(store);
    await storage.writeSessions(state);

    const text = store.values.get('velomuk_sessions_v1')!;
    // Parsing and printing again drops any spacing, so the two texts are equal only if the stored
    // one had none.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const read = await storage.readSessions();
    expect(read.profiles).toEqual(state.profiles);
    expect(read.activeProfileKey).toBe('b');
  });

  it('deletes the document when no profile is left', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureSessionStorage(store);
    await storage.writeSessions(state);
    // The earlier write matters: without it the key would be missing whether or not this call
    // deletes anything.
    await storage.writeSessions(SessionsState.empty);
    expect(store.values.has('velomuk_sessions_v1')).toBe(false);
    expect(store.log.at(-1)).toBe('remove velomuk_sessions_v1');
  });

  it('lets a failing store reject the read', async () => {
    const store = new MemoryKeyValueStore();
    // `readSessions` catches parse errors only. If a store error were swallowed too, a locked
    // keystore would look the same as nobody being signed in.
    store.failWith = () => new Error('keystore locked');
    await expect(new SecureSessionStorage(store).readSessions()).rejects.toThrow('keystore locked');
  });

  it('deletes the old app keys in order', async () => {
    const store = new MemoryKeyValueStore({ auth_token: 't', velomuk_biometric_lock_v1: 'true' });
    await new SecureSessionStorage(store).removeLegacyAuthKeys();
    // Only `auth_token` was present, yet three removals are expected: keys are deleted without
    // first asking whether they exist.
    expect(store.log).toEqual([
      'remove auth_token',
      'remove auth_expires_at',
      'remove auth_account_json',
    ]);
    expect([...store.values.keys()]).toEqual(['velomuk_biometric_lock_v1']);
  });

  it("deletes the old app keys in one transaction of the browser's store", async () => {
    const indexedDb = new FakeIndexedDb();
    const webStore = new WebCryptoEncryptedStore(
      globalThis.crypto.subtle,
      (bytes) => globalThis.crypto.getRandomValues(bytes),
      new IndexedDbKeyVault(indexedDb.asFactory()),
      new IndexedDbTextStorage(indexedDb.asFactory(), new MemoryWebStorage(), sealedNamePrefix),
    );
    const storage = new SecureSessionStorage(webStore);
    await webStore.setItem('auth_token', 't');
    await webStore.setItem('auth_account_json', '{}');
    await storage.writeBiometricLockEnabled(true);
    // Counted after the three writes, so the check below measures the deletion alone, however many
    // transactions the set-up took.
    const before = indexedDb.transactions.get('velomuk_store') ?? 0;

    await storage.removeLegacyAuthKeys();
    // One more transaction for three keys shows that the `deleteItems` path was taken and not the
    // key-by-key loop.
    expect(indexedDb.transactions.get('velomuk_store')).toBe(before + 1);
    expect([...indexedDb.entriesOf('velomuk_store', 'sealed')!.keys()]).toEqual([
      `${sealedNamePrefix}velomuk_biometric_lock_v1`,
    ]);
    expect(await storage.readBiometricLockEnabled()).toBe(true);
  });

  it('keeps the biometric flag as "true" or no key at all', async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureSessionStorage(store);
    await storage.writeBiometricLockEnabled(true);
    expect(store.values.get('velomuk_biometric_lock_v1')).toBe('true');
    expect(await storage.readBiometricLockEnabled()).toBe(true);
    await storage.writeBiometricLockEnabled(false);
    expect(store.values.has('velomuk_biometric_lock_v1')).toBe(false);
    expect(await storage.readBiometricLockEnabled()).toBe(false);
  });

  // The flag is compared strictly with the text "true", so other spellings of yes leave the lock
  // off.
  it.each(['TRUE', '1', 'yes'])('reads a flag of %j as off', async (value) => {
    const store = new MemoryKeyValueStore({ velomuk_biometric_lock_v1: value });
    expect(await new SecureSessionStorage(store).readBiometricLockEnabled()).toBe(false);
  });
});
