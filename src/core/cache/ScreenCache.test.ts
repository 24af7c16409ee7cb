/*
 * Drives a ScreenCache over an in-memory store, with the clock in the hands of fake timers. A
 * restart is played by disposing the first cache and calling `setup` again with the same store and
 * a later time, so whatever the second cache shows must have come through the store. Writes are
 * delayed and reading back is asynchronous, so tests go through `written` before they dispose or
 * look at the store, and through `ready` before they judge what was read back. The last two cover
 * what connectivity is told and loads started ahead of their screen.
 */
import { ApiException } from '@/core/network/ApiException';
import { vaultSetup } from '@/test-support/cacheFixtures';
import { flushPromises } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { cacheMaxAgeMs, ScreenCache } from './ScreenCache';

// The answers' times are TanStack Query's (Date.now), so the clock is the fake timers' one.
function setup(store = new MemoryKeyValueStore(), start = Date.UTC(2027, 0, 3, 9)) {
  // The clock is set before the cache is built, because its constructor already starts reading
  // back the active profile, and the age limit is counted from this time.
  jest.setSystemTime(start);
  const base = vaultSetup(store);
  const cache = new ScreenCache(base.vault, base.sessions, base.connectivity);
  // The profile goes first in the key: the cache takes `queryKey[0]` as the owner of the answer.
  const fetchAs = (profileKey: string, name: string, data: unknown) =>
    cache.client.fetchQuery({ queryKey: [profileKey, name, null], queryFn: async () => data });
  return { ...base, cache, fetchAs, now: () => Date.now() };
}

/** Waits for the delayed write of the answers. */
async function written() {
  // The write timer runs 300 ms from the first unsaved answer and later answers do not restart it,
  // so 400 ms is past it. The flush then lets the vault's queued steps finish.
  jest.advanceTimersByTime(400);
  await flushPromises();
}

/**
 * `prepare` returns no promise, so this watches `ready` for up to 20 flushes. It does not throw
 * when they run out; the caller's own expectations then decide.
 */
async function ready(cache: ScreenCache, profileKey: string) {
  cache.prepare(profileKey);
  for (let i = 0; i < 20 && !cache.getState().ready.includes(profileKey); i++)
    await flushPromises();
}

// `jest.setSystemTime` needs fake timers in place, and the cache picks up `Date.now` when it is
// constructed, so they are installed before any `setup`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScreenCache', () => {
  it('keeps a profile’s answers for the next start, and only its own', async () => {
    const store = new MemoryKeyValueStore();
    const first = setup(store);
    await first.fetchAs('a', 'payments', [{ tutar: 1250 }]);
    // Taken before `written` moves the clock on by 400 ms, so it equals the time stored with the
    // answer.
    const answeredAt = first.now();
    await written();
    // Disposing cancels pending write timers, so an answer not yet written by now would be lost to
    // the next start.
    first.cache.dispose();

    const next = setup(store, answeredAt + 60_000);
    await ready(next.cache, 'a');
    await ready(next.cache, 'b');
    expect(next.cache.client.getQueryData(['a', 'payments', null])).toEqual([{ tutar: 1250 }]);
    expect(next.cache.client.getQueryData(['b', 'payments', null])).toBeUndefined();
    // The time is that of the original answer, not of the read a minute later, and `b`, with
    // nothing kept, gets no entry.
    expect(next.cache.getState().newestAnswer).toEqual({ a: answeredAt });
    next.cache.dispose();
  });

  // An entry is dropped when its time is below now minus the limit. One millisecond under the
  // limit puts that bound 1 ms before the answer, which stays; one over puts it 1 ms after, and
  // the answer goes.
  it.each([
    ['just under seven days', cacheMaxAgeMs - 1, true],
    ['seven days and a moment', cacheMaxAgeMs + 1, false],
  ])('shows a kept answer %s old: %p', async (_, age, shown) => {
    const store = new MemoryKeyValueStore();
    const first = setup(store);
    await first.fetchAs('a', 'list', ['x']);
    const answeredAt = first.now();
    await written();
    first.cache.dispose();
    const next = setup(store, answeredAt + age);
    await ready(next.cache, 'a');
    expect(next.cache.client.getQueryData(['a', 'list', null]) !== undefined).toBe(shown);
    next.cache.dispose();
  });

  it('forgets a profile’s answers in memory and in the store when it signs out', async () => {
    const s = setup();
    await s.fetchAs('a', 'list', ['of a']);
    await s.fetchAs('b', 'list', ['of b']);
    await written();
    await s.sessions.logoutProfile('a');
    // Memory is cleared by the vault's `gone` listener as soon as the vault sees the sign-out,
    // while the document is deleted in a queued step that needs this flush.
    await flushPromises();
    expect(s.cache.client.getQueryData(['a', 'list', null])).toBeUndefined();
    expect(s.cache.client.getQueryData(['b', 'list', null])).toEqual(['of b']);
    expect(s.store.values.has('velomuk_cache_v1:a')).toBe(false);
    expect(s.cache.getState().newestAnswer.a).toBeUndefined();
    s.cache.dispose();
  });

  it('keeps only plain answers, and an answer newer than the kept copy wins', async () => {
    const store = new MemoryKeyValueStore();
    const first = setup(store);
    await first.fetchAs('a', 'plain', { n: 1 });
    // A Date has a prototype of its own, so `isPlainJson` refuses it: the answer stays in memory
    // but is left out of the written copy.
    await first.fetchAs('a', 'dated', { at: new Date(0) });
    await written();
    first.cache.dispose();
    const kept = JSON.parse(store.values.get('velomuk_cache_v1:a')!) as { k: unknown[] }[];
    // Kept keys leave out the profile, which the document's name already carries: `['a', 'plain',
    // null]` is stored as `['plain', null]`.
    expect(kept.map((e) => e.k)).toEqual([['plain', null]]);

    const next = setup(store, first.now() + 1);
    // Reading back skips a key that already has data, so the kept `{ n: 1 }` cannot replace this
    // answer.
    await next.fetchAs('a', 'plain', { n: 2 });
    await ready(next.cache, 'a');
    expect(next.cache.client.getQueryData(['a', 'plain', null])).toEqual({ n: 2 });
    next.cache.dispose();
  });

  it('shows the kept answer beside a read that failed before the copy came back', async () => {
    const store = new MemoryKeyValueStore();
    const first = setup(store);
    await first.fetchAs('a', 'list', ['kept']);
    await written();
    first.cache.dispose();
    const next = setup(store, first.now() + 1);
    await next.cache.client
      .fetchQuery({
        queryKey: ['a', 'list', null],
        queryFn: async () => {
          throw new ApiException('Sunucu hatası.', 503);
        },
      })
      .catch(() => undefined);
    await ready(next.cache, 'a');
    const query = next.cache.client.getQueryCache().find({ queryKey: ['a', 'list', null] })!;
    // The kept data is put into the failed query without touching its status. Seeding it with
    // `setQueryData` would turn the query into a success and hide the failure.
    expect(query.state.status).toBe('error');
    expect(query.state.data).toEqual(['kept']);
    next.cache.dispose();
  });

  it('treats an unreadable copy as none', async () => {
    const store = new MemoryKeyValueStore({ 'velomuk_cache_v1:a': '{not json' });
    const s = setup(store);
    await ready(s.cache, 'a');
    // A failed parse ends the read early, yet the profile is still listed as ready, so nothing
    // waiting for `ready` hangs on a damaged copy.
    expect(s.cache.getState().ready).toContain('a');
    expect(s.cache.client.getQueryCache().getAll()).toEqual([]);
    s.cache.dispose();
  });

  it('tells connectivity of answers and of requests that got none', async () => {
    const s = setup();
    await s.cache.client
      .fetchQuery({
        queryKey: ['a', 'x', null],
        queryFn: async () => {
          // No status is given here, unlike the 503 above: this stands for a request that got no
          // answer.
          throw new ApiException('İnternet bağlantınızı kontrol edin.');
        },
      })
      .catch(() => undefined);
    expect(s.connectivity.getState().offline).toBe(true);
    await s.fetchAs('a', 'x', 1);
    expect(s.connectivity.getState()).toEqual({ offline: false, lastAnswerAt: expect.any(Number) });
    s.cache.dispose();
  });
  it('asks once for a read started ahead, which the first screen to ask for it takes up', async () => {
    const { cache } = setup();
    const key = ['a', 'payments', null] as const;
    let asked = 0;
    // Returns its own call number, so the cached value also shows which call filled it.
    const read = async () => ++asked;
    const startedAt = Date.now();
    const first = cache.startOpening(key, read);
    // One second is within the 5000 ms in which a started load counts as fresh, so the same
    // promise is handed back.
    jest.advanceTimersByTime(1000);
    // The tap that ends the press finds the read of the press.
    expect(cache.startOpening(key, read)).toBe(first);
    await first;
    expect(asked).toBe(1);
    expect(cache.client.getQueryData(key)).toBe(1);
    // Every drawing of the opening screen reads it, until the screen has taken it.
    expect(cache.openingOf(key)).toBe(startedAt);
    expect(cache.openingOf(key)).toBe(startedAt);
    cache.opened(key);
    expect(cache.openingOf(key)).toBeUndefined();

    // A read started long before is no opening's own any more: it is asked afresh.
    await cache.startOpening(key, read);
    // 5001 ms is just past the limit, and `openingOf` drops the entry as it finds it too old.
    jest.advanceTimersByTime(5001);
    expect(cache.openingOf(key)).toBeUndefined();
    await cache.startOpening(key, read);
    jest.advanceTimersByTime(5001);
    // No `openingOf` came in between this time: `startOpening` itself finds the entry too old and
    // replaces it.
    await cache.startOpening(key, read);
    // One call for the shared press and tap, one after `opened`, and one after each of the two
    // expiries.
    expect(asked).toBe(4);
    cache.dispose();
  });
});
