/*
 * Drives `SessionStoreSync` against fake storage, locks and a tab channel, with the test in the
 * owner's role: `setup` keeps the sessions in a local variable that `hold` sets and the sync's
 * `adopt` replaces. Another tab is mostly played by seeding the storage directly, so the sync gets
 * no announcement and has to find the change by reading. Tests that depend on a merge base call
 * `load` first, because that read decides what later counts as a change made elsewhere.
 * `failReads` is then switched at exact points to make a chosen read fail.
 */
import { BrowserSessionTabs } from '@/core/session/BrowserSessionTabs';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { refreshLockName } from '@/core/session/SessionTabs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { FakeChannelHub, FakeLockManager } from '@/test-support/FakeTabLocks';
import { makeSession } from '@/test-support/sessionFixtures';

import { SessionStoreSync } from './SessionStoreSync';

const a = makeSession('a');
const b = makeSession('b');
/**
 * Same profile key with both tokens replaced, as after a rotation: for `a` the refresh token
 * becomes `refresh-a-2`, the value the assertions look for.
 */
const renewed = (session: ProfileSession) =>
  makeSession(session.profileKey, {
    accessToken: `access-${session.profileKey}-2`,
    refreshToken: `refresh-${session.profileKey}-2`,
  });
const keysOf = (state: SessionsState | undefined) => state?.profiles.map((p) => p.profileKey);

/** A sync over one store, attached to sessions the test sets; `shared` as a browser tab. */
async function setup(stored: SessionsState, shared: boolean) {
  const storage = new FakeSessionStorage();
  await storage.seed(stored);
  const locks = new FakeLockManager();
  const attempts: number[] = [];
  // Looked up at each wait, so a test can set the reaction after `setup` has built the sync. Until
  // then a wait ends without delay.
  let onRetry: (attempt: number) => Promise<void> | void = () => undefined;
  const sync = new SessionStoreSync({
    sessionStorage: storage,
    tabs: shared ? new BrowserSessionTabs(locks, new FakeChannelHub().channel()) : undefined,
    retryDelay: async (attempt) => {
      // Recorded before reacting, so a wait that never ends still shows up in `attempts`.
      attempts.push(attempt);
      await onRetry(attempt);
    },
  });
  let held = SessionsState.empty;
  const adopted: SessionsState[] = [];
  sync.attach({
    current: () => held,
    adopt: (state) => {
      held = state;
      adopted.push(state);
    },
  });
  // Changes the owner's memory only. Nothing reaches the store until the test calls `store`, and
  // `adopted` does not grow.
  const hold = (state: SessionsState) => {
    held = state;
  };
  const retries = (react: (attempt: number) => Promise<void> | void) => {
    onRetry = react;
  };
  // `held` is handed out as a function because the variable is reassigned; a destructured value
  // would stay the empty state.
  return { storage, locks, sync, hold, held: () => held, adopted, attempts, retries };
}

describe('SessionStoreSync refresh turns', () => {
  it('on a phone refreshes without reading the store, so an unreadable store stops nothing', async () => {
    const { storage, sync } = await setup(SessionsState.empty.merge([a]), false);
    storage.failReads = true;
    const task = jest.fn(() => 'refreshed' as const);
    expect(await sync.whileRefreshing('a', task)).toBe('refreshed');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("in a tab takes over another tab's pair under the profile's lock before the task runs", async () => {
    const { storage, locks, sync, hold, held } = await setup(SessionsState.empty.merge([a]), true);
    // Memory and merge base now both have the first pair, so the pair seeded next counts as a
    // change from elsewhere and wins the merge.
    hold(await sync.load());
    await storage.seed(SessionsState.empty.merge([renewed(a)]));
    const seen: { token?: string; locks: string[] }[] = [];

    const outcome = await sync.whileRefreshing('a', () => {
      // Noted inside the task, since a check afterwards could not show that the take-over came
      // first. Only the refresh lock is listed: a take-over with nothing unsaved reads without the
      // document lock.
      seen.push({ token: held().find('a')?.refreshToken, locks: locks.held });
      return 'refreshed';
    });

    expect(outcome).toBe('refreshed');
    expect(seen).toEqual([{ token: 'refresh-a-2', locks: [refreshLockName('a')] }]);
    // The outcome resolves before the lock callback returns, so the release needs a few more
    // turns.
    await flushPromises();
    expect(locks.held).toEqual([]);
  });

  it('in a tab answers failed without running the task when the store cannot be read', async () => {
    const { storage, sync, hold } = await setup(SessionsState.empty.merge([a]), true);
    hold(await sync.load());
    // Set after `load` succeeded, so the read that fails is the take-over's. `takeOver` turns that
    // into false and the refresh answers `failed`.
    storage.failReads = true;
    const task = jest.fn(() => 'refreshed' as const);
    expect(await sync.whileRefreshing('a', task)).toBe('failed');
    expect(task).not.toHaveBeenCalled();
  });
});

describe('SessionStoreSync writes after a failed read', () => {
  it('clears the document when the restore could not read it and nothing is held', async () => {
    const { storage, sync } = await setup(SessionsState.empty.merge([a]), true);
    storage.failReads = true;
    await expect(sync.load()).rejects.toThrow();
    await sync.store();
    // Looks at the raw values because reads still fail here. With memory and base both empty, the
    // failed read is treated as an empty document instead of blocking the write.
    expect(storage.store.values.has('velomuk_sessions_v1')).toBe(false);
  });

  it('writes no stale copy, and stores the change when it next hears from another tab', async () => {
    const { storage, sync, hold } = await setup(SessionsState.empty.merge([a, b]), true);
    hold((await sync.load()).activate('b'));
    // Meanwhile another tab signed a out; this tab has not heard of it.
    await storage.seed(SessionsState.empty.merge([b]));
    storage.failReads = true;
    // Profiles are held, so the failed read marks the change unsaved and leaves the store alone.
    await sync.store();
    expect(storage.written).toEqual([]);

    storage.failReads = false;
    // With a change unsaved, the take-over runs a full merging write: `a` is in the base and in
    // memory but gone from the store, so it goes here too.
    expect(await sync.takeOver()).toBe(true);
    const stored = await storage.readSessions();
    expect(keysOf(stored)).toEqual(['b']);
    expect(stored.activeProfileKey).toBe('b');
  });

  it('answers a refresh at once but holds its lock until the new pair is stored, however many tries that takes', async () => {
    const { storage, locks, sync, hold, attempts, retries } = await setup(
      SessionsState.empty.merge([a]),
      true,
    );
    hold(await sync.load());
    const readable = deferred<void>();
    // The eighth wait lasts until the store is readable again.
    retries(async (attempt) => {
      // Waits 0 to 6 end at once, each followed by a store that fails again; wait 7 blocks on
      // `readable`.
      if (attempt < 7) return;
      await readable.promise;
      storage.failReads = false;
    });

    const outcome = await sync.whileRefreshing('a', () => {
      // Switched on only inside the task: any earlier, the take-over would fail and the task would
      // not run.
      storage.failReads = true;
      hold(SessionsState.empty.merge([renewed(a)]));
      void sync.store();
      return 'refreshed';
    });
    await flushPromises(500);

    // The store stays unreadable past the first tries: the pair is not stored, the lock not let go.
    expect(outcome).toBe('refreshed');
    expect(attempts).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(locks.held).toEqual([refreshLockName('a')]);
    // Another tab's refresh of the same profile waits for it, then finds the new pair.
    const next = sync.whileRefreshing('a', () => 'refreshed');
    readable.resolve();
    expect(await next).toBe('refreshed');
    await flushPromises();
    expect(locks.held).toEqual([]);
    // The second task changes nothing, so this pair can only come from the first refresh's
    // retries.
    expect((await storage.readSessions()).find('a')?.refreshToken).toBe('refresh-a-2');
  });

  it('gives up trying again once stopped, letting the lock go', async () => {
    const { storage, locks, sync, hold, retries } = await setup(
      SessionsState.empty.merge([a]),
      true,
    );
    hold(await sync.load());
    retries((attempt) => {
      // Stopping during the third wait still lets the store after it run once; then the loop
      // condition ends the retries and the lock callback returns.
      if (attempt === 2) sync.stop();
      if (attempt > 2) throw new Error('tried again after stop');
    });
    await sync.whileRefreshing('a', () => {
      storage.failReads = true;
      hold(SessionsState.empty.merge([renewed(a)]));
      void sync.store();
      return 'refreshed';
    });
    await flushPromises(500);
    expect(locks.held).toEqual([]);
  });
});

describe('SessionStoreSync reads and merges', () => {
  it('reads the store for a rejected refresh only once its own writes have landed', async () => {
    const { storage, sync, hold } = await setup(SessionsState.empty.merge([a]), false);
    hold(await sync.load());
    const write = deferred<void>();
    // Keeps the write pending, so the queue that `readAfterWrites` waits for cannot move on until
    // `write` resolves.
    storage.holdWrite = () => write.promise;
    hold(SessionsState.empty.merge([renewed(a)]));
    void sync.store();
    let read: SessionsState | undefined;
    const reading = sync.readAfterWrites().then((state) => {
      read = state;
    });
    await flushPromises();
    expect(read).toBeUndefined();
    write.resolve();
    await reading;
    expect(read?.find('a')?.refreshToken).toBe('refresh-a-2');

    storage.failReads = true;
    expect(await sync.readAfterWrites()).toBeUndefined();
  });

  it("merges against what it last saw: another tab's sign-in comes in, and stays out once signed out here", async () => {
    const { storage, sync, hold, held } = await setup(
      SessionsState.empty.merge([a]).activate('a'),
      true,
    );
    hold(await sync.load());
    // Stored after `load`, so `b` is missing from the merge base and counts as a sign-in from
    // another tab.
    await storage.seed(SessionsState.empty.merge([a, b]).activate('a'));

    expect(await sync.takeOver()).toBe(true);
    expect(keysOf(held())).toEqual(['a', 'b']);
    // Once b was seen in the store, its absence here is a sign-out, not a sign-in never heard of.
    hold(held().remove('b'));
    await sync.store();
    expect(keysOf(held())).toEqual(['a']);
    expect(keysOf(await storage.readSessions())).toEqual(['a']);
  });
});
