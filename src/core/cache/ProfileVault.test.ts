/*
 * Runs the vault over an in-memory store and a stub of the sessions, to pin down when a profile's
 * documents are kept, deleted or refused. Tests act through the vault and the sessions, then
 * mostly look at the raw keys in the store, since a null read alone would not prove that nothing
 * was left behind. Writes and sign-outs overlap in places, so which calls are awaited, and when,
 * is part of what is tested.
 */
import { vaultSetup } from '@/test-support/cacheFixtures';
import { flushPromises } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';

import { ProfileVault } from './ProfileVault';

/**
 * Sorted, so an expected list does not depend on the order of the writes.
 */
const names = (store: MemoryKeyValueStore) => [...store.values.keys()].sort();

describe('ProfileVault', () => {
  it('keeps each profile’s documents apart', async () => {
    const s = vaultSetup();
    await s.vault.write('cache', 'a', 'of a');
    await s.vault.write('outbox', 'b', 'of b');
    expect(await s.vault.read('cache', 'a')).toBe('of a');
    expect(await s.vault.read('cache', 'b')).toBeNull();
    expect(await s.vault.read('outbox', 'b')).toBe('of b');
    // One index covers both kinds: "a" is in it through its cache, "b" through its outbox.
    expect(JSON.parse(s.store.values.get('velomuk_profile_data_v1')!)).toEqual(['a', 'b']);
  });

  it.each([
    ['signs out', (s: StubAuthController) => s.logoutProfile('a')],
    ['is removed with every other', (s: StubAuthController) => s.logoutAll()],
  ])(
    'deletes a profile’s documents when it %s, and tells the listeners first',
    async (_, leave) => {
      const s = vaultSetup();
      await s.vault.write('cache', 'a', 'x');
      await s.vault.write('outbox', 'a', 'y');
      await s.vault.write('cache', 'b', 'z');
      const told: string[] = [];
      s.vault.gone.add((key) => told.push(key));
      await leave(s.sessions);
      await s.vault.read('cache', 'a');
      // Not an exact list: when all profiles leave, "b" may be told of too.
      expect(told).toContain('a');
      expect(names(s.store).filter((n) => n.endsWith(':a'))).toEqual([]);
      expect(s.vault.isPresent('a')).toBe(false);
    },
  );

  it('writes nothing for a profile that is gone, also a write already queued at sign-out', async () => {
    const s = vaultSetup();
    // Not awaited yet, so the sign-out overtakes it; it must still resolve, or `await late` fails
    // the test.
    const late = s.vault.write('cache', 'a', 'late');
    await s.sessions.logoutProfile('a');
    await late;
    await s.vault.write('cache', 'a', 'later');
    await s.vault.write('cache', 'nobody', 'x');
    expect(names(s.store).filter((n) => n.includes('velomuk_cache'))).toEqual([]);
  });

  it('deletes at start what a profile left that went while the app was closed', async () => {
    const store = new MemoryKeyValueStore();
    const first = vaultSetup(store);
    await first.vault.write('cache', 'a', 'x');
    await first.vault.write('cache', 'b', 'y');
    first.vault.dispose();

    // The next start knows only "b".
    const sessions = new StubAuthController([makeSession('b')], 'b');
    const vault = new ProfileVault(store, sessions);
    await vault.read('cache', 'b');
    await flushPromises();
    expect(names(store)).toEqual(['velomuk_cache_v1:b', 'velomuk_profile_data_v1']);
    expect(await vault.read('cache', 'b')).toBe('y');
  });

  it('goes on after a failed step: one store failure does not stop the next operations', async () => {
    const s = vaultSetup();
    // Only `velomuk_cache_v1:a` fails to be set; the index and the key of "b" do not end in ":a".
    s.store.failWith = (op, key) =>
      op === 'set' && key.endsWith(':a') ? new Error('full') : undefined;
    // The caller must see the failure: `Outbox` relies on it to keep its newer copy in memory.
    await expect(s.vault.write('cache', 'a', 'x')).rejects.toThrow('full');
    await s.vault.write('cache', 'b', 'y');
    expect(await s.vault.read('cache', 'b')).toBe('y');
  });
});
