/*
 * Exercises when the loader fetches the cache parts and when it starts the services that depend on
 * them. A hand-driven session owner publishes who is signed in, and the loader under test reacts
 * through its subscription. The fetch is a mock whose promises each test settles itself, so the
 * states before, during and after a fetch can be checked separately. Because the loader acts on
 * promise callbacks, several checks must flush pending promises first.
 */
import type { SessionOwner, SessionView } from '@/core/session/SessionOwner';
import { SessionsState } from '@/core/session/SessionsState';
import { StateOwner } from '@/core/state/StateOwner';
import { deferred, flushPromises } from '@/test-support/deferred';
import { makeSession } from '@/test-support/sessionFixtures';

import { CacheLoader } from './CacheLoader';
import * as realParts from './cacheParts';
import type { CacheParts } from './loadCacheParts';

/** The sessions as the loader reads them: restoring until `restored`. */
class Sessions extends StateOwner<SessionView> implements SessionOwner {
  constructor() {
    // While `loading` is true the loader ignores the sessions, so building it triggers neither a
    // fetch nor a look for leftovers.
    super({ loading: true, sessions: SessionsState.empty, account: undefined });
  }

  /**
   * The first key becomes the active profile; with no keys the state is restored but signed out,
   * which sends the loader to `anyKept` instead of straight to a fetch.
   */
  restored(...keys: string[]) {
    const sessions = SessionsState.empty.merge(keys.map((key) => makeSession(key)));
    this.publish({
      loading: false,
      sessions: keys.length ? sessions.activate(keys[0]) : sessions,
      account: undefined,
    });
  }

  activate = () => Promise.resolve();
  logoutProfile = () => Promise.resolve();
  logoutAll = () => Promise.resolve();
}

function setup({ kept = false, atStart }: { kept?: boolean; atStart?: CacheParts } = {}) {
  const sessions = new Sessions();
  // One entry per call of `load`, in call order: `fetches[0]` is the first attempt and
  // `fetches[1]` the retry after a failure.
  const fetches: Array<ReturnType<typeof deferred<CacheParts>>> = [];
  const load = jest.fn(() => {
    const fetch = deferred<CacheParts>();
    fetches.push(fetch);
    return fetch.promise;
  });
  const start = jest.fn();
  const anyKept = jest.fn(() => Promise.resolve(kept));
  const loader = new CacheLoader(load, sessions, { start, anyKept }, atStart);
  return { sessions, loader, load, fetches, start, anyKept };
}

describe('CacheLoader', () => {
  it('fetches nothing while the sessions are restored, and then only for a signed-in profile', async () => {
    const { sessions, load, anyKept } = setup();
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    sessions.restored('a');
    // No flush is needed here: publishing the sessions reaches the loader and calls `load` in the
    // same turn.
    expect(load).toHaveBeenCalledTimes(1);
    expect(anyKept).not.toHaveBeenCalled();
  });

  it.each([
    ['fetches when documents are left from a profile that went', true, 1],
    ['fetches nothing when nothing is kept', false, 0],
  ])('with no one signed in, %s', async (_case, kept, fetched) => {
    const { sessions, load, anyKept } = setup({ kept });
    sessions.restored();
    // The fetch here hangs on the answer of `anyKept`, a promise, so it can begin only after a
    // flush.
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(fetched);
    // The vault's index is read once a run, not on every change of the sessions.
    sessions.restored();
    await flushPromises();
    expect(anyKept).toHaveBeenCalledTimes(1);
  });

  it('fetches once for every caller, publishes ready and starts the services once', async () => {
    const { sessions, loader, load, fetches, start } = setup();
    sessions.restored('a');
    // `restored('a')` has already begun the fetch, so both calls join that pending promise and the
    // count stays at 1.
    const first = loader.load();
    const second = loader.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(() => loader.parts).toThrow('not loaded');
    expect(loader.getState().ready).toBe(false);
    fetches[0].resolve(realParts);
    await expect(first).resolves.toBe(realParts);
    await expect(second).resolves.toBe(realParts);
    expect(loader.getState().ready).toBe(true);
    expect(loader.loaded).toBe(realParts);
    expect(start).toHaveBeenCalledTimes(1);
    sessions.restored('a', 'b');
    await loader.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and starts the services only once it succeeds', async () => {
    const { sessions, loader, load, fetches, start } = setup();
    sessions.restored('a');
    fetches[0].reject(new Error('offline'));
    // Lets the rejection handler forget the failed promise; without this, the next `load()` would
    // hand back the same rejection.
    await flushPromises();
    expect(start).not.toHaveBeenCalled();
    expect(loader.getState().ready).toBe(false);
    const again = loader.load();
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve(realParts);
    await expect(again).resolves.toBe(realParts);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('with the parts in the bundle (phones) is ready at once and starts them after it is made', async () => {
    const { loader, load, start } = setup({ atStart: realParts });
    expect(loader.getState().ready).toBe(true);
    expect(loader.parts).toBe(realParts);
    // Not within the constructor: the started services read the loader from the container.
    expect(start).not.toHaveBeenCalled();
    await flushPromises();
    expect(start).toHaveBeenCalledTimes(1);
    await loader.load();
    expect(load).not.toHaveBeenCalled();
  });

  it('starts nothing once disposed', async () => {
    const { sessions, loader, fetches, start } = setup();
    sessions.restored('a');
    // The fetch is already under way and still resolves; the disposed check just before starting
    // is what holds `start` back.
    loader.dispose();
    fetches[0].resolve(realParts);
    await flushPromises();
    expect(start).not.toHaveBeenCalled();
  });
});
