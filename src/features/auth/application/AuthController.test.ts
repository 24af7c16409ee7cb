/*
 * Tests the AuthController over an in-memory session store and a mocked API: restoring, signing
 * in, refreshing tokens, signing out and the order of writes. Each test builds its own controller
 * through `setup`, then compares three views of the result: what was published, what the
 * controller holds and what the storage contains. The constructor starts the restore by itself, so
 * a test usually awaits `ready` before it acts, and anything that must affect the restore goes
 * into the `prepare` callback. Deferred promises hold one step open while the test makes another
 * change.
 */
import { ApiException } from '@/core/network/ApiException';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import {
  RefreshRejected,
  RefreshSucceeded,
  RefreshUnavailable,
  type RefreshResult,
} from '../data/AuthApi';
import { AuthController } from './AuthController';
import { SessionStoreSync } from './SessionStoreSync';
import type { AuthState } from './AuthState';

/**
 * The clock handed to the controller returns this one instant, so expiry and the date passed to
 * the API can be compared exactly. Advancing fake timers does not move it.
 */
const startTime = new Date('2025-01-15T09:00:00.000Z');
/**
 * Shared by all the tests, so they must not be modified; a changed pair is built as a new session
 * with `renewed`. The first one has the refresh token `refresh-a`.
 */
const [a, b, c] = ['a', 'b', 'c'].map((key) => makeSession(key));

/**
 * Resolves as soon as the controller exists, without waiting for its restore, so a test can still
 * look at the loading state.
 */
async function setup(
  stored: SessionsState = SessionsState.empty,
  prepare?: (storage: FakeSessionStorage, prefsStore: MemoryKeyValueStore) => void,
) {
  const storage = new FakeSessionStorage();
  // Seeding must finish before the controller is constructed, because the constructor begins
  // reading at once. Seeded state does not count as a write: `storage.written` lists what the
  // controller stored.
  await storage.seed(stored);
  const prefsStore = new MemoryKeyValueStore();
  // Runs after the seed, so it can overwrite or break what was stored, and before the constructor,
  // so the restore already meets the change.
  prepare?.(storage, prefsStore);
  // `login` and `refresh` have no default answer, so a test that reaches them must set one.
  // `logout` succeeds by default, since signing out calls it as a side step.
  const api = {
    login: jest.fn<Promise<ProfileSession[]>, [Date, string, string]>(),
    refresh: jest.fn<Promise<RefreshResult>, [string, Date]>(),
    logout: jest.fn<Promise<void>, [string, AbortSignal?]>(async () => undefined),
  };
  const controller = new AuthController({
    authApi: api,
    store: new SessionStoreSync({ sessionStorage: storage }),
    prefs: new AppPrefs(async () => prefsStore),
    clock: () => startTime,
  });
  const published: AuthState[] = [];
  // The restore awaits storage before it publishes, so subscribing right after construction still
  // catches that publication. It is why an otherwise idle controller ends with a length of 1.
  controller.subscribe(() => published.push(controller.state));
  return { storage, prefsStore, api, controller, published };
}

/**
 * Keeps the profile order, so comparing with `['a', 'b']` checks the order as well as the
 * membership.
 */
const keysOf = (state: SessionsState) => state.profiles.map((p) => p.profileKey);
/**
 * Same profile key with another token pair: `renewed(a)` carries `access-a-2` and `refresh-a-2`,
 * and `renewed(a, 9)` ends in 9. Merging it replaces the profile in place.
 */
const renewed = (session: ProfileSession, n = 2) =>
  makeSession(session.profileKey, {
    accessToken: `access-${session.profileKey}-${n}`,
    refreshToken: `refresh-${session.profileKey}-${n}`,
  });

describe('AuthController restore', () => {
  it('publishes the stored profiles once, with loading false', async () => {
    const { controller, published, storage } = await setup(
      SessionsState.empty.merge([a, b]).activate('b'),
    );
    expect(controller.state.loading).toBe(true);
    await controller.ready;

    expect(published).toHaveLength(1);
    expect(published[0].loading).toBe(false);
    expect(keysOf(published[0].sessions)).toEqual(['a', 'b']);
    expect(published[0].activeSession?.profileKey).toBe('b');
    // The read succeeded and nothing had expired, so the restore has no reason to write back.
    expect(storage.written).toEqual([]);
  });

  it('reads the sessions while the old keys are being deleted, and publishes once both are done', async () => {
    const cleanUp = deferred();
    let read: jest.SpyInstance | undefined;
    const { controller, published } = await setup(SessionsState.empty.merge([a]), (storage) => {
      // Keeps the deletion pending, so whatever happens before `cleanUp.resolve()` cannot have
      // waited for it.
      jest.spyOn(storage, 'removeLegacyAuthKeys').mockReturnValue(cleanUp.promise);
      read = jest.spyOn(storage, 'readSessions');
    });
    await flushPromises();
    // The read was requested although the deletion is still open; if it were chained after the
    // deletion, the count would be 0 here. Publishing does wait for both, hence the empty list
    // below.
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.state.loading).toBe(true);
    expect(published).toEqual([]);

    cleanUp.resolve();
    await controller.ready;
    expect(published).toHaveLength(1);
    expect(keysOf(published[0].sessions)).toEqual(['a']);
  });

  it('removes the old app keys and drops expired profiles, storing the pruned set', async () => {
    // Expired by one millisecond: 08:59:59.999 against a clock standing at 09:00.
    const expired = makeSession('old', { refreshExpiresAt: new Date(startTime.getTime() - 1) });
    const { controller, storage, prefsStore } = await setup(
      SessionsState.empty.merge([expired, a]).activate('old'),
      (storage, prefsStore) => {
        storage.store.values.set('auth_token', 'legacy');
        prefsStore.values.set('pref_locale', 'tr');
        // Belongs to the dropped profile rather than to the app as a whole; the restore clears the
        // preferences of each profile it prunes.
        prefsStore.values.set('pref_selected_athlete_id:old', '4');
      },
    );
    await controller.ready;

    expect(storage.store.values.has('auth_token')).toBe(false);
    expect(prefsStore.values.has('pref_locale')).toBe(false);
    expect(prefsStore.values.has('pref_selected_athlete_id:old')).toBe(false);
    expect(keysOf(controller.state.sessions)).toEqual(['a']);
    // The active profile was the expired one, so the choice has to move to a profile that
    // survives.
    expect(controller.state.sessions.activeProfileKey).toBe('a');
    // One write holding only `a`: the pruned set is stored once, not once per dropped profile.
    expect(storage.written.map(keysOf)).toEqual([['a']]);
  });

  it('starts empty and deletes the document when the store cannot be read', async () => {
    const { controller, storage } = await setup(
      SessionsState.empty.merge([a]),
      (storage, prefsStore) => {
        // A rejected read leaves the session set empty and makes the restore store it, which
        // deletes the document. The failing preferences are there to show that their error does
        // not stop the restore before that point.
        storage.failReads = true;
        prefsStore.failWith = () => new Error('prefs down');
      },
    );
    await controller.ready;

    expect(controller.state.loading).toBe(false);
    expect(controller.state.hasProfiles).toBe(false);
    expect(storage.store.values.has('velomuk_sessions_v1')).toBe(false);
  });

  it('leaves a document that is not JSON in place until the next change', async () => {
    const { controller, storage } = await setup(SessionsState.empty, (storage) => {
      // Unlike a rejected read, this one yields an empty set without an error. No profile was
      // dropped either, so the restore skips its write and the text stays as it was.
      storage.store.values.set('velomuk_sessions_v1', '{oops');
    });
    await controller.ready;
    expect(controller.state.hasProfiles).toBe(false);
    expect(storage.store.values.get('velomuk_sessions_v1')).toBe('{oops');
  });
});

describe('AuthController login and activate', () => {
  it('stores a new active profile before it publishes it, so a reload right after keeps it', async () => {
    const { controller, storage } = await setup(SessionsState.empty.merge([a, b]).activate('a'));
    await controller.ready;
    const write = deferred<void>();
    // Holds the write open so that the moment between storing and publishing can be observed.
    storage.holdWrite = () => write.promise;
    const published: (string | undefined)[] = [];
    controller.subscribe(() => published.push(controller.state.sessions.activeProfileKey));

    const switching = controller.activate('b');
    await flushPromises();
    // `activate` has already changed the state in memory, but subscribers hear of it only after
    // the write ends.
    expect(published).toEqual([]);
    write.resolve();
    await switching;
    expect(published).toEqual(['b']);
    expect((await storage.readSessions()).activeProfileKey).toBe('b');
  });

  it('adds a second account after the existing profiles and keeps the active one', async () => {
    const { controller, api, storage } = await setup(SessionsState.empty.merge([a]).activate('a'));
    const renewedA = renewed(a);
    // The server lists the new profile first. Merging `[b, a]` into `[a]` replaces `a` where it
    // stands and appends `b`, giving `[a, b]`, while the caller still receives the server's order.
    api.login.mockResolvedValue([b, renewedA]);

    const returned = await controller.login('ayse', 'şifre');

    expect(api.login).toHaveBeenCalledWith(startTime, 'ayse', 'şifre');
    expect(returned).toEqual([b, renewedA]);
    expect(keysOf(controller.state.sessions)).toEqual(['a', 'b']);
    expect(controller.sessionFor('a')?.refreshToken).toBe(renewedA.refreshToken);
    // Both profiles of the one sign-in carry its name, which differs from the earlier ones.
    const [first, second] = controller.state.sessions.profiles.map((p) => p.loginId);
    // Without this check, two missing names would also count as equal in the next expectation.
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(controller.activeSession?.profileKey).toBe('a');
    expect(keysOf(await storage.readSessions())).toEqual(['a', 'b']);
  });

  it('waits for the restore before signing in', async () => {
    const { controller, api } = await setup(SessionsState.empty.merge([a]));
    api.login.mockResolvedValue([b]);
    // Called without awaiting `ready`. The restore assigns the whole session set, so a sign-in
    // that did not wait for it could have its profile overwritten by the stored ones.
    await controller.login('u', 'p');
    expect(keysOf(controller.state.sessions)).toEqual(['a', 'b']);
  });

  it('lets a login failure through unchanged and changes nothing', async () => {
    const { controller, api, published } = await setup();
    await controller.ready;
    const failure = new ApiException('Kullanıcı adı veya şifre hatalı.', 401);
    api.login.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so the controller may not wrap or copy it. The
    // single publication is the one from the restore.
    await expect(controller.login('u', 'p')).rejects.toBe(failure);
    expect(published).toHaveLength(1);
  });

  it('activates a known profile and stores it; an unknown key changes nothing', async () => {
    const { controller, storage } = await setup(SessionsState.empty.merge([a, b]).activate('a'));
    await controller.ready;
    await controller.activate('b');
    expect(controller.state.activeSession?.profileKey).toBe('b');
    expect((await storage.readSessions()).activeProfileKey).toBe('b');
    await controller.activate('zz');
    expect(controller.state.sessions.activeProfileKey).toBe('b');
  });
});

describe('AuthController refresh', () => {
  it('runs one refresh for many callers and gives them all the outcome', async () => {
    const { controller, api, storage } = await setup(SessionsState.empty.merge([a]).activate('a'));
    await controller.ready;
    const answer = deferred<RefreshResult>();
    api.refresh.mockReturnValue(answer.promise);

    const outcomes = Promise.all(
      [1, 2, 3].map(() => controller.refreshSession('a', a.refreshToken)),
    );
    await flushPromises();
    answer.resolve(new RefreshSucceeded(renewed(a)));

    expect(await outcomes).toEqual(['refreshed', 'refreshed', 'refreshed']);
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(api.refresh).toHaveBeenCalledWith('refresh-a', startTime);
    expect(controller.sessionFor('a')?.accessToken).toBe('access-a-2');
    expect((await storage.readSessions()).find('a')?.refreshToken).toBe('refresh-a-2');
  });

  it('answers refreshed without a call when the caller saw an older token', async () => {
    // The controller already holds `refresh-a-2` while the caller reports `refresh-a`. That
    // mismatch means the pair was replaced, so the caller only needs to read it again.
    const { controller, api } = await setup(SessionsState.empty.merge([renewed(a)]));
    await controller.ready;
    expect(await controller.refreshSession('a', a.refreshToken)).toBe('refreshed');
    expect(api.refresh).not.toHaveBeenCalled();
  });

  it('answers profileRemoved for a profile that is not signed in', async () => {
    const { controller, api } = await setup();
    await controller.ready;
    expect(await controller.refreshSession('a', 'x')).toBe('profileRemoved');
    expect(api.refresh).not.toHaveBeenCalled();
  });

  // Two routes to the same outcome: an `unavailable` result is mapped to `failed` in the
  // controller, while a rejected call is caught in `refreshSession`, which therefore never
  // rejects.
  it.each([
    [
      'the network is down',
      () => Promise.resolve(new RefreshUnavailable('İnternet bağlantısı yok.')),
    ],
    ['the call fails unexpectedly', () => Promise.reject(new Error('boom'))],
  ])('leaves the profile untouched when %s', async (_case, answer) => {
    const { controller, api, storage } = await setup(SessionsState.empty.merge([a]));
    await controller.ready;
    // The table holds functions rather than promises, so the rejected one comes into being only
    // when the controller calls and handles it.
    api.refresh.mockImplementation(answer);
    expect(await controller.refreshSession('a', a.refreshToken)).toBe('failed');
    expect(controller.sessionFor('a')).toEqual(a);
    expect(storage.written).toEqual([]);
    // The failed run is forgotten, so the next caller tries again.
    api.refresh.mockResolvedValue(new RefreshSucceeded(renewed(a)));
    expect(await controller.refreshSession('a', a.refreshToken)).toBe('refreshed');
  });

  it('adopts a newer pair stored by another run when the server rejects ours', async () => {
    const { controller, api, storage, published } = await setup(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    await controller.ready;
    // Changes the store behind the controller's back, as another run of the app would: the stored
    // pair is now `refresh-a-9` while the controller restored `refresh-a`.
    await storage.seed(SessionsState.empty.merge([renewed(a, 9), b]).activate('a'));
    api.refresh.mockResolvedValue(new RefreshRejected());

    expect(await controller.refreshSession('a', a.refreshToken)).toBe('refreshed');

    expect(controller.sessionFor('a')?.refreshToken).toBe('refresh-a-9');
    expect(controller.activeSession?.profileKey).toBe('a');
    expect(published.at(-1)?.sessions.find('a')?.accessToken).toBe('access-a-9');
    // The adopted pair came from the store, so it is applied without being written back.
    expect(storage.written).toEqual([]);
  });

  it('keeps a pair that a new sign-in stored while the rejected refresh read the store', async () => {
    const { controller, api, storage } = await setup(SessionsState.empty.merge([a]).activate('a'));
    await controller.ready;
    api.refresh.mockResolvedValue(new RefreshRejected());
    const signedInAgain = renewed(a);
    api.login.mockResolvedValue([signedInAgain]);
    const gate = deferred();
    // Stops the rejected refresh at its read of the store, which opens a gap for the sign-in
    // below.
    storage.holdRead = () => gate.promise;

    const outcome = controller.refreshSession('a', a.refreshToken);
    await flushPromises();
    // Replaces the pair in memory with `refresh-a-2` during that gap. The refresh must look at the
    // current session again after its read; acting on what it saw earlier would sign out a profile
    // that has just signed in.
    await controller.login('ayse', 'şifre');
    gate.resolve();

    expect(await outcome).toBe('refreshed');
    expect(controller.sessionFor('a')?.refreshToken).toBe(signedInAgain.refreshToken);
    expect((await storage.readSessions()).find('a')?.refreshToken).toBe('refresh-a-2');
  });

  it('signs the profile out when its refresh token is dead, without telling the server', async () => {
    const { controller, api, storage, prefsStore } = await setup(
      SessionsState.empty.merge([a, b, c]).activate('b'),
    );
    await controller.ready;
    prefsStore.values.set('pref_selected_athlete_id:b', '3');
    // The store still holds the same `refresh-b`, so there is no newer pair to adopt and the
    // profile has to go.
    api.refresh.mockResolvedValue(new RefreshRejected());

    expect(await controller.refreshSession('b', b.refreshToken)).toBe('profileRemoved');

    expect(keysOf(controller.state.sessions)).toEqual(['a', 'c']);
    // With `b` removed from `[a, b, c]`, the active profile becomes `c`, not the first in the
    // list.
    expect(controller.state.sessions.activeProfileKey).toBe('c');
    expect(keysOf(await storage.readSessions())).toEqual(['a', 'c']);
    expect(prefsStore.values.has('pref_selected_athlete_id:b')).toBe(false);
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('does not bring back a profile signed out while its refresh ran, and revokes the new pair', async () => {
    const { controller, api } = await setup(SessionsState.empty.merge([a, b]).activate('a'));
    await controller.ready;
    const answer = deferred<RefreshResult>();
    api.refresh.mockReturnValue(answer.promise);

    const outcome = controller.refreshSession('a', a.refreshToken);
    await flushPromises();
    // Removes the profile and reports `refresh-a` while the refresh is still waiting for its
    // answer.
    await controller.logoutProfile('a');
    answer.resolve(new RefreshSucceeded(renewed(a)));

    expect(await outcome).toBe('profileRemoved');
    expect(controller.sessionFor('a')).toBeUndefined();
    expect(keysOf(controller.state.sessions)).toEqual(['b']);
    // Two tokens in this order: the one held at sign-out, then the pair issued afterwards, which
    // no profile can use any more.
    expect(api.logout.mock.calls.map(([token]) => token)).toEqual(['refresh-a', 'refresh-a-2']);
  });
});

describe('AuthController sign-out', () => {
  it('signs one profile out, keeps the others and their choices, and tells the server', async () => {
    const { controller, api, prefsStore, storage } = await setup(
      SessionsState.empty.merge([a, b]).activate('a'),
    );
    await controller.ready;
    prefsStore.values.set('pref_selected_athlete_id:a', '1');
    prefsStore.values.set('pref_selected_athlete_id:b', '2');

    await controller.logoutProfile('a');

    expect(keysOf(controller.state.sessions)).toEqual(['b']);
    expect(controller.state.activeSession?.profileKey).toBe('b');
    expect(keysOf(await storage.readSessions())).toEqual(['b']);
    // Preferences are cleared per profile key, so the choice made for `b` survives.
    expect([...prefsStore.values.keys()]).toEqual(['pref_selected_athlete_id:b']);
    expect(api.logout).toHaveBeenCalledWith('refresh-a', expect.any(AbortSignal));
  });

  it('ignores a sign-out of a profile that is not there', async () => {
    const { controller, api, published } = await setup(SessionsState.empty.merge([a]));
    await controller.ready;
    await controller.logoutProfile('zz');
    expect(published).toHaveLength(1);
    expect(api.logout).not.toHaveBeenCalled();
  });

  describe('with the network down', () => {
    // The timers must be faked before the sign-out creates its timeout, and restored afterwards
    // because the other tests run on real ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('signs everyone out at once and gives up on the server after 8 seconds', async () => {
      const { controller, api, storage, prefsStore } = await setup(
        SessionsState.empty.merge([a, b]).activate('a'),
      );
      await controller.ready;
      prefsStore.values.set('pref_selected_athlete_id:a', '1');
      const signals: AbortSignal[] = [];
      api.logout.mockImplementation((_token, signal) => {
        signals.push(signal!);
        // A promise that never settles, so only the time limit can end the wait.
        return new Promise(() => undefined);
      });
      let done = false;

      const finished = controller.logoutAll().then(() => {
        done = true;
      });
      await flushPromises();

      // Everything local is already gone although no server call has answered: sessions, stored
      // document and preferences are cleared first.
      expect(controller.state.hasProfiles).toBe(false);
      expect(storage.store.values.has('velomuk_sessions_v1')).toBe(false);
      expect(prefsStore.values.size).toBe(0);
      // Both calls are out while neither has finished, so they run in parallel and the total wait
      // stays at 8 seconds instead of 16.
      expect(api.logout.mock.calls.map(([token]) => token)).toEqual(['refresh-a', 'refresh-b']);
      // Pins the limit from both sides: at 7999 ms the sign-out is still waiting, and one more
      // millisecond reaches 8000 and ends it.
      await jest.advanceTimersByTimeAsync(7999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await finished;
      expect(done).toBe(true);
      expect(signals.every((s) => s.aborted)).toBe(true);
    });
  });

  it('ignores server failures when signing everyone out', async () => {
    const { controller, api } = await setup(SessionsState.empty.merge([a, b]));
    await controller.ready;
    api.logout.mockRejectedValue(new ApiException('İnternet bağlantısı yok.'));
    await expect(controller.logoutAll()).resolves.toBeUndefined();
    // One failing call does not keep the other profile's token from being reported.
    expect(api.logout).toHaveBeenCalledTimes(2);
  });
});

describe('AuthController write queue', () => {
  it('never overlaps writes and stores the final state of a burst', async () => {
    const { controller, storage } = await setup(SessionsState.empty.merge([a, b, c]).activate('a'));
    await controller.ready;
    const gate = deferred();
    storage.holdWrite = () => gate.promise;

    // Each call changes the sessions in memory before its first await, so the final state exists
    // as soon as this array is built: `b` active, then `c`, then `a` removed, then `b` active
    // again, leaving `[b, c]`.
    const steps = [
      controller.activate('b'),
      controller.activate('c'),
      controller.logoutProfile('a'),
      controller.activate('b'),
    ];
    await flushPromises();
    // Cleared before the gate opens, so only a write that already called the hook was held and
    // later ones go straight through.
    storage.holdWrite = undefined;
    gate.resolve();
    await Promise.all(steps);

    expect(storage.overlapped).toBe(false);
    const final = await storage.readSessions();
    expect(keysOf(final)).toEqual(['b', 'c']);
    expect(final.activeProfileKey).toBe('b');
    // Every write after the first one held open already saw the whole burst.
    expect(storage.written.slice(1).every((s) => s === storage.written.at(-1))).toBe(true);
  });

  it('ignores a failed write and goes on with the next one', async () => {
    const { controller, storage } = await setup(SessionsState.empty.merge([a, b]).activate('a'));
    await controller.ready;
    storage.failWrites = true;
    await expect(controller.activate('b')).resolves.toBeUndefined();
    expect(controller.activeSession?.profileKey).toBe('b');
    // Memory and store now disagree: the failed write left `a` active in the store while the
    // controller goes on with `b`.
    expect((await storage.readSessions()).activeProfileKey).toBe('a');

    storage.failWrites = false;
    await controller.logoutProfile('a');
    // A write stores the whole current state rather than a single change, so this one also makes
    // up for the write that failed.
    expect(keysOf(await storage.readSessions())).toEqual(['b']);
  });

  it('keeps storing but stops publishing once disposed', async () => {
    const { controller, storage, published } = await setup(SessionsState.empty.merge([a, b]));
    await controller.ready;
    controller.dispose();
    await controller.logoutProfile('a');
    // Still only the publication from the restore, although the sign-out below reached both the
    // memory and the store.
    expect(published).toHaveLength(1);
    expect(controller.sessionFor('a')).toBeUndefined();
    expect(keysOf(await storage.readSessions())).toEqual(['b']);
  });
});
