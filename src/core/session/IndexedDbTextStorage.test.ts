/*
 * Checks `IndexedDbTextStorage` the way several tabs of one site use it. Each tab is its own
 * storage instance over one shared in-memory database, so a text written through one and read
 * through another must have gone through the database. The fake's counts of openings and
 * transactions show work that the returned values cannot.
 */
import { FakeIndexedDb, MemoryWebStorage } from '@/test-support/fakeIndexedDb';

import { IndexedDbTextStorage } from './IndexedDbTextStorage';

const prefix = 'velomuk_secure:';

/** One site: its IndexedDB and its localStorage, shared by every tab opened on it. */
function site() {
  const indexedDb = new FakeIndexedDb();
  const localStorage = new MemoryWebStorage();
  // Passing `legacy` gives a tab a localStorage that differs from the site's, while the database
  // stays shared.
  const tab = (legacy: MemoryWebStorage = localStorage) =>
    new IndexedDbTextStorage(indexedDb.asFactory(), legacy, prefix);
  return { indexedDb, localStorage, tab };
}

describe('IndexedDbTextStorage', () => {
  it('shows one tab what another wrote or deleted, as soon as that has completed', async () => {
    const { tab } = site();
    const a = tab();
    const b = tab();
    await a.set(`${prefix}sessions`, 'v1.pair-1');
    expect(await b.get(`${prefix}sessions`)).toBe('v1.pair-1');
    await b.set(`${prefix}sessions`, 'v1.pair-2');
    expect(await a.get(`${prefix}sessions`)).toBe('v1.pair-2');
    await a.remove(`${prefix}sessions`);
    expect(await b.get(`${prefix}sessions`)).toBeNull();
    // Passes only if deleting a missing name resolves.
    await b.remove(`${prefix}never-written`);
  });

  it('moves the texts of earlier versions out of localStorage once, leaving other keys', async () => {
    const { tab, localStorage } = site();
    localStorage.setItem(`${prefix}sessions`, 'v1.old');
    localStorage.setItem('pref_theme_mode', 'dark');

    expect(await tab().get(`${prefix}sessions`)).toBe('v1.old');
    // Only names starting with the prefix are moved, so the theme setting stays behind.
    expect([...localStorage.values.keys()]).toEqual(['pref_theme_mode']);
  });

  it('never brings back from a stale localStorage copy a text deleted since the move', async () => {
    const { tab, localStorage } = site();
    localStorage.setItem(`${prefix}sessions`, 'v1.old');
    const first = tab();
    // This first read performs the move, storing the text and the "moved" marker in one
    // transaction.
    expect(await first.get(`${prefix}sessions`)).toBe('v1.old');
    await first.remove(`${prefix}sessions`);

    // Another tab's process still holds its old copy of localStorage.
    const stale = new MemoryWebStorage();
    // The stale copy still offers a name to move, but the marker in the shared database stops the
    // copying, so the read below finds nothing.
    stale.setItem(`${prefix}sessions`, 'v1.old');
    expect(await tab(stale).get(`${prefix}sessions`)).toBeNull();
  });

  it('opens the database once per instance, and again after the browser closed it', async () => {
    const { tab, indexedDb } = site();
    const storage = tab();
    // All three calls start before the opening has finished and wait on the same promise, hence
    // one opening.
    await Promise.all([storage.set('a', '1'), storage.get('a'), storage.remove('b')]);
    expect(indexedDb.opens.get('velomuk_store')).toBe(1);

    indexedDb.closeAll();
    expect(await storage.get('a')).toBe('1');
    expect(indexedDb.opens.get('velomuk_store')).toBe(2);
  });

  it('removes several names in one transaction, a missing one among them, leaving the rest', async () => {
    const { tab, indexedDb } = site();
    const storage = tab();
    await Promise.all(['a', 'b', 'kept'].map((name) => storage.set(`${prefix}${name}`, name)));
    // Taken after the three writes, which use a transaction each; with localStorage empty, the
    // move adds none. The single extra one is therefore `removeAll`'s.
    const before = indexedDb.transactions.get('velomuk_store') ?? 0;
    await storage.removeAll([`${prefix}a`, `${prefix}never-written`, `${prefix}b`]);
    expect(indexedDb.transactions.get('velomuk_store')).toBe(before + 1);
    expect([...indexedDb.entriesOf('velomuk_store', 'sealed')!.keys()]).toEqual([`${prefix}kept`]);
    expect(await tab().get(`${prefix}a`)).toBeNull();
  });

  it('tries again after a failed opening', async () => {
    const { tab, indexedDb } = site();
    const storage = tab();
    // The storage forgets a failed opening. If it kept the rejected promise, the `set` below would
    // fail with the same error.
    indexedDb.failNextOpen(new Error('QuotaExceededError'));
    await expect(storage.get('a')).rejects.toThrow('QuotaExceededError');
    await storage.set('a', '1');
    expect(await storage.get('a')).toBe('1');
  });
});
