/*
 * Runs several `AuthController` instances as tabs of one browser and checks that they agree on
 * sessions and refresh tokens. The tabs share one session storage, one lock manager, one message
 * hub and one mocked server, while each has its own controller and store sync. Messages and
 * refresh answers wait until a test releases them, so a test can place one tab's step inside
 * another's. The usual order is to start a call, flush promises so it reaches the server mock,
 * resolve the answer, and then deliver the messages or leave them undelivered on purpose.
 */
import { BrowserSessionTabs } from '@/core/session/BrowserSessionTabs';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { FakeChannelHub, FakeLockManager } from '@/test-support/FakeTabLocks';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import { RefreshRejected, RefreshSucceeded, type RefreshResult } from '../data/AuthApi';
import { AuthController } from './AuthController';
import { SessionStoreSync } from './SessionStoreSync';

const now = new Date('2025-01-15T09:00:00.000Z');
const a = makeSession('a');
const b = makeSession('b');
/**
 * The pair a refresh hands out, numbered so that a test can tell it from the first one. For
 * profile a and n = 2 it holds `access-a-2` and `refresh-a-2` and expires at 11:00 UTC, two hours
 * after the fixed clock.
 */
const renewed = (session: ProfileSession, n: number) =>
  makeSession(session.profileKey, {
    accessToken: `access-${session.profileKey}-${n}`,
    refreshToken: `refresh-${session.profileKey}-${n}`,
    accessExpiresAt: new Date(now.getTime() + n * 3600_000),
  });

/** Tabs of one browser over one store; messages wait until the test delivers them. */
async function browser(stored: SessionsState, tabCount = 2) {
  const storage = new FakeSessionStorage();
  await storage.seed(stored);
  const locks = new FakeLockManager();
  // Sends land here instead of reaching the other tabs, so until `deliver` runs a tab knows only
  // its own state and what it reads from the store.
  const pending: (() => void)[] = [];
  const hub = new FakeChannelHub((send) => pending.push(send));
  const refreshAnswers: ReturnType<typeof deferred<RefreshResult>>[] = [];
  const api = {
    login: jest.fn<Promise<ProfileSession[]>, [Date, string, string]>(),
    refresh: jest.fn((_token: string, _now: Date) => {
      // Each refresh call gets its own unanswered promise, filed in call order:
      // `refreshAnswers[0]` belongs to the first request whichever tab made it. It exists only
      // once the call has been made, hence the flush before a test resolves it.
      const answer = deferred<RefreshResult>();
      refreshAnswers.push(answer);
      return answer.promise;
    }),
    logout: jest.fn<Promise<void>, [string, AbortSignal?]>(async () => undefined),
  };
  const prefsStore = new MemoryKeyValueStore();
  const tabs = Array.from(
    { length: tabCount },
    () =>
      new AuthController({
        authApi: api,
        store: new SessionStoreSync({
          sessionStorage: storage,
          tabs: new BrowserSessionTabs(locks, hub.channel()),
        }),
        prefs: new AppPrefs(async () => prefsStore),
        clock: () => now,
      }),
  );
  // The storage was seeded before the controllers were built; waiting for every `ready` keeps
  // start-up work from mixing with the steps of a test.
  await Promise.all(tabs.map((tab) => tab.ready));
  /** Delivers every message sent so far, and the ones they cause. */
  const deliver = async () => {
    // The length is read again on each pass because handling a message may send another. The flush
    // lets one message's handlers settle before the next goes out.
    while (pending.length > 0) {
      pending.shift()!();
      await flushPromises();
    }
  };
  return { tabs, storage, api, locks, refreshAnswers, deliver };
}

const refreshTokenOf = (tab: AuthController, key: string) => tab.sessionFor(key)?.refreshToken;

describe('AuthController with several tabs', () => {
  it('refreshes once when two tabs need it together; the tab that waited uses the stored pair', async () => {
    const { tabs, storage, api, locks, refreshAnswers, deliver } = await browser(
      SessionsState.empty.merge([a]).activate('a'),
    );
    const [first, second] = tabs;
    const outcomes = Promise.all([
      first.refreshSession('a', a.refreshToken),
      second.refreshSession('a', a.refreshToken),
    ]);
    await flushPromises();
    // Both tabs have asked by now, yet one request is out: the second tab is waiting its turn.
    // `refreshAnswers` therefore has a single entry to resolve.
    expect(api.refresh).toHaveBeenCalledTimes(1);
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));

    expect(await outcomes).toEqual(['refreshed', 'refreshed']);
    await deliver();
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(tabs.map((tab) => refreshTokenOf(tab, 'a'))).toEqual(['refresh-a-2', 'refresh-a-2']);
    expect((await storage.readSessions()).find('a')?.refreshToken).toBe('refresh-a-2');
    // The lock never had two holders at once, and no two storage operations overlapped.
    expect(locks.maxHolders).toBe(1);
    expect(storage.overlapped).toBe(false);
  });

  it('a tab that hears of a rotation takes the new pair and needs no refresh of its own', async () => {
    const { tabs, api, refreshAnswers, deliver } = await browser(
      SessionsState.empty.merge([a]).activate('a'),
    );
    const [first, second] = tabs;
    const done = first.refreshSession('a', a.refreshToken);
    await flushPromises();
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));
    await done;
    await deliver();
    expect(second.sessionFor('a')?.accessToken).toBe('access-a-2');
    // A request that went out with the old token and got 401 only repeats with the new one.
    expect(await second.refreshSession('a', a.refreshToken)).toBe('refreshed');
    expect(api.refresh).toHaveBeenCalledTimes(1);
  });

  it('a tab that writes before hearing of a rotation keeps the new pair in the store', async () => {
    // `deliver` is left out on purpose: the rotation message stays queued through the whole test,
    // so the second tab can learn of the new pair only from the store.
    const { tabs, storage, refreshAnswers } = await browser(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    const [first, second] = tabs;
    const done = first.refreshSession('a', a.refreshToken);
    await flushPromises();
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));
    await done;
    // The second tab still holds the spent pair when it stores a switch of profile.
    expect(refreshTokenOf(second, 'a')).toBe('refresh-a');
    await second.activate('b');

    const stored = await storage.readSessions();
    // Writing the second tab's own copy would put `refresh-a` back over `refresh-a-2`. The stored
    // pair must survive while the switch to b is still recorded.
    expect(stored.find('a')?.refreshToken).toBe('refresh-a-2');
    expect(stored.activeProfileKey).toBe('b');
    // The write also brought the newer pair into the second tab's memory, without any message.
    expect(refreshTokenOf(second, 'a')).toBe('refresh-a-2');
    expect(first.activeSession?.profileKey).toBe('a');
  });

  it.each([
    ['one profile', (tab: AuthController) => tab.logoutProfile('a'), ['b']],
    ['every profile', (tab: AuthController) => tab.logoutAll(), []],
  ])('a sign-out of %s in one tab shows in the others', async (_case, signOut, left) => {
    const { tabs, deliver } = await browser(SessionsState.empty.merge([a, b]).activate('a'), 3);
    await signOut(tabs[0]);
    await deliver();
    for (const tab of tabs) {
      expect(tab.state.sessions.profiles.map((p) => p.profileKey)).toEqual(left);
      // With a signed out, the tabs move on to b, the profile that is left. For an empty list
      // `left[0]` is undefined, which matches having no active session.
      expect(tab.activeSession?.profileKey).toBe(left[0]);
    }
  });

  it('a sign-in in one tab shows in the others; a switch of profile stays in its tab', async () => {
    const { tabs, api, deliver } = await browser(SessionsState.empty.merge([a]).activate('a'));
    const [first, second] = tabs;
    api.login.mockResolvedValue([b]);
    await first.login('u', 'p');
    await first.activate('b');
    await deliver();
    // Both tabs now know b, but the second keeps a active: the list of profiles is shared, the
    // choice among them is not.
    expect(second.state.sessions.profiles.map((p) => p.profileKey)).toEqual(['a', 'b']);
    expect(first.activeSession?.profileKey).toBe('b');
    expect(second.activeSession?.profileKey).toBe('a');
  });

  it('a tab without a profile is signed in by a sign-in elsewhere', async () => {
    const { tabs, api, deliver } = await browser(SessionsState.empty);
    api.login.mockResolvedValue([a]);
    await tabs[0].login('u', 'p');
    await tabs[0].activate('a');
    await deliver();
    // Here the second tab had no active profile to keep, so it takes up the one that was signed
    // in, unlike a tab that is already using a profile.
    expect(tabs[1].activeSession?.profileKey).toBe('a');
  });

  it('revokes a pair it obtained for a profile another tab signed out meanwhile', async () => {
    const { tabs, storage, api, refreshAnswers, deliver } = await browser(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    const [first, second] = tabs;
    const outcome = first.refreshSession('a', a.refreshToken);
    await flushPromises();
    // This sign-out runs while the first tab's request is still unanswered. The second tab can
    // revoke only the pair it knows, `refresh-a`; the server's answer then creates a pair nobody
    // wants.
    await second.logoutProfile('a');
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));

    expect(await outcome).toBe('profileRemoved');
    await deliver();
    expect(first.sessionFor('a')).toBeUndefined();
    expect((await storage.readSessions()).find('a')).toBeUndefined();
    // The order shows who revoked what: `refresh-a` by the second tab's sign-out, then
    // `refresh-a-2` by the first tab once it found the profile gone. Without the second call the
    // new pair would stay valid on the server.
    expect(api.logout.mock.calls.map(([token]) => token)).toEqual(['refresh-a', 'refresh-a-2']);
  });

  it('a tab signed out during its own refresh stores that before another tab may refresh', async () => {
    const { tabs, storage, api, refreshAnswers } = await browser(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    const [first, second] = tabs;
    const outcome = first.refreshSession('a', a.refreshToken);
    await flushPromises();
    // The sign-out's write is slow to land; the first tab's refresh answers meanwhile.
    const write = deferred<void>();
    // From here a storage write stays pending until `write` is resolved, which keeps the sign-out
    // unfinished while the refresh answer and the second tab's request arrive.
    storage.holdWrite = () => write.promise;
    const signOut = first.logoutProfile('a');
    await flushPromises();
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));
    await flushPromises();
    // The second tab has heard nothing yet and its token has expired: it asks for the lock.
    const secondOutcome = second.refreshSession('a', a.refreshToken);
    await flushPromises();
    storage.holdWrite = undefined;
    write.resolve();
    await flushPromises();

    // The spent pair went out once only: never again as a refresh from the other tab.
    expect(api.refresh.mock.calls.map(([token]) => token)).toEqual(['refresh-a']);
    expect(await outcome).toBe('profileRemoved');
    expect(await secondOutcome).toBe('profileRemoved');
    await signOut;
  });

  it('signs out in every tab when the server refuses the refresh token', async () => {
    const { tabs, refreshAnswers, deliver } = await browser(
      SessionsState.empty.merge([a]).activate('a'),
    );
    const outcome = tabs[0].refreshSession('a', a.refreshToken);
    await flushPromises();
    refreshAnswers[0].resolve(new RefreshRejected());
    expect(await outcome).toBe('profileRemoved');
    await deliver();
    // The refusal removes the profile in the tab that asked, and the message carries the removal
    // to the tab that made no request.
    expect(tabs.map((tab) => tab.state.hasProfiles)).toEqual([false, false]);
  });
  it('a tab that cannot read the store under the refresh lock does not refresh, and tries again next time', async () => {
    const { tabs, storage, api, refreshAnswers } = await browser(
      SessionsState.empty.merge([a]).activate('a'),
    );
    const [first, second] = tabs;
    const done = first.refreshSession('a', a.refreshToken);
    await flushPromises();
    refreshAnswers[0].resolve(new RefreshSucceeded(renewed(a, 2)));
    await done;
    // The second tab has not heard of the rotation and its read of the store fails.
    storage.failReads = true;
    // A failed read is no proof of a sign-out: the outcome is `failed`, not `profileRemoved`, and
    // the tab keeps its session. Refreshing anyway would send `refresh-a`, which the first tab has
    // already spent.
    expect(await second.refreshSession('a', a.refreshToken)).toBe('failed');
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(second.sessionFor('a')?.refreshToken).toBe('refresh-a');
    storage.failReads = false;
    // Now the read succeeds and finds `refresh-a-2` in place of the token passed in, so the tab
    // adopts it and reports success; the request count stays at one.
    expect(await second.refreshSession('a', a.refreshToken)).toBe('refreshed');
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(second.sessionFor('a')?.refreshToken).toBe('refresh-a-2');
  });

  it('a tab whose read before a write fails writes nothing stale, and stores its change later', async () => {
    const { tabs, storage, deliver } = await browser(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    const [first, second] = tabs;
    // The sign-out of b is stored, but its message stays queued, so the second tab's memory still
    // lists b.
    await first.logoutProfile('b');
    storage.failReads = true;
    // The second tab has not heard of the sign-out; its switch cannot read the store first.
    await second.activate('a');
    storage.failReads = false;
    // Storing the second tab's list unread would have brought b back.
    expect((await storage.readSessions()).find('b')).toBeUndefined();
    // This write can read the store first, so it removes a on top of the earlier sign-out of b,
    // and no profile is left.
    await second.logoutProfile('a');
    await deliver();
    expect((await storage.readSessions()).profiles).toEqual([]);
    expect(tabs.map((tab) => tab.state.hasProfiles)).toEqual([false, false]);
  });
});
