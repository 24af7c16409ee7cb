/**
 * @jest-environment node
 */
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeChannelHub, FakeLockManager } from '@/test-support/FakeTabLocks';

import { BrowserSessionTabs } from './BrowserSessionTabs';
import { LocalSessionTabs } from './LocalSessionTabs';
import { platformSessionTabs } from './platformSessionTabs.web';
import type { SessionTabs } from './SessionTabs';

/** Runs two held tasks under `names` and says which overlapped. */
async function overlapOf(first: SessionTabs, second: SessionTabs, names: [string, string]) {
  // Both tasks write to this one log, so the order of its entries shows whether the second began
  // while the first was still held.
  const log: string[] = [];
  const gateA = deferred();
  const a = first.withLock(names[0], async () => {
    log.push('a starts');
    await gateA.promise;
    log.push('a ends');
    return 'a';
  });
  // Requested while the first task waits at its gate, so under the same name it has to queue.
  const b = second.withLock(names[1], async () => {
    log.push('b starts');
    return 'b';
  });
  // Gives the second task every chance to start before the gate opens; without this pause, an
  // overlap allowed by the locks could go unseen.
  await flushPromises();
  gateA.resolve();
  expect(await Promise.all([a, b])).toEqual(['a', 'b']);
  return log;
}

// The same lock rules run against both implementations. A phone process has one object that all
// callers share, so the pair is the same instance twice; browser tabs are separate instances that
// meet only in the common lock manager.
describe.each([
  ['one phone process', () => new LocalSessionTabs(), (tabs: SessionTabs) => [tabs, tabs]],
  [
    'two browser tabs',
    () => new FakeLockManager(),
    (locks: FakeLockManager) => [
      new BrowserSessionTabs(locks, undefined),
      new BrowserSessionTabs(locks, undefined),
    ],
  ],
] as const)('locks of %s', (_name, makeShared, makeTabs) => {
  // Builds a fresh shared part for each test, so no lock carries over; `as never` is there because
  // the two rows take different parameter types.
  const pair = () => makeTabs(makeShared() as never) as [SessionTabs, SessionTabs];

  it('run tasks under one name one after the other', async () => {
    const [first, second] = pair();
    expect(await overlapOf(first, second, ['k', 'k'])).toEqual(['a starts', 'a ends', 'b starts']);
  });

  it('let tasks under different names run side by side', async () => {
    const [first, second] = pair();
    expect(await overlapOf(first, second, ['k', 'm'])).toEqual(['a starts', 'b starts', 'a ends']);
  });

  it('pass a failure on and free the lock for the next task', async () => {
    const [first, second] = pair();
    const failing = first.withLock('k', async () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so it gets its turn only if the rejected task released
    // the lock.
    const next = second.withLock('k', async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('next');
  });
});

describe('BrowserSessionTabs', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a lock another tab keeps past the wait, and frees nothing it never had', async () => {
    jest.useFakeTimers();
    const locks = new FakeLockManager();
    const holder = new BrowserSessionTabs(locks, undefined, 1000);
    const waiter = new BrowserSessionTabs(locks, undefined, 1000);
    const gate = deferred();
    const held = holder.withLock('k', () => gate.promise);
    const task = jest.fn(async () => 'never');
    const waited = waiter.withLock('k', task);
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be reported as unhandled.
    const outcome = waited.catch((error: Error) => error.message);

    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatch(/AbortError/);
    expect(task).not.toHaveBeenCalled();
    // The lock still belongs to the holder: a waiter that gave up must not release it, or a third
    // tab could enter while the holder's task runs.
    expect(locks.held).toEqual(['k']);
    gate.resolve();
    await held;
    expect(locks.held).toEqual([]);
  });

  it('keeps a granted lock however long the task takes', async () => {
    jest.useFakeTimers();
    const locks = new FakeLockManager();
    const tabs = new BrowserSessionTabs(locks, undefined, 1000);
    const gate = deferred<string>();
    const run = tabs.withLock('k', () => gate.promise);
    // Five times the 1000 ms limit passes with the task running; the limit covers waiting for the
    // lock, not holding it.
    await jest.advanceTimersByTimeAsync(5000);
    gate.resolve('done');
    expect(await run).toBe('done');
  });

  it('tells the other tabs of a change, not itself, and stops once disposed', async () => {
    // This hub runs each send at once, so `heard` can be checked right after an announcement
    // without awaiting anything.
    const hub = new FakeChannelHub((send) => send());
    const [a, b, c] = [0, 1, 2].map(() => new BrowserSessionTabs(undefined, hub.channel()));
    const heard: string[] = [];
    a.onChange(() => heard.push('a'));
    const stopB = b.onChange(() => heard.push('b'));
    c.onChange(() => heard.push('c'));

    a.announceChange();
    expect(heard).toEqual(['b', 'c']);
    stopB();
    c.dispose();
    a.announceChange();
    expect(heard).toEqual(['b', 'c']);
    // Unsubscribing silenced only b's listener, so b can still announce; a hears it, while the
    // disposed c stays quiet.
    b.announceChange();
    expect(heard).toEqual(['b', 'c', 'a']);
  });

  it('ignores messages that are not its own', () => {
    const hub = new FakeChannelHub((send) => send());
    const listener = jest.fn();
    new BrowserSessionTabs(undefined, hub.channel()).onChange(listener);
    hub.channel().postMessage({ type: 'something else' });
    expect(listener).not.toHaveBeenCalled();
  });

  it("uses the browser's BroadcastChannel when there is one", async () => {
    const first = platformSessionTabs() as BrowserSessionTabs;
    const second = platformSessionTabs() as BrowserSessionTabs;
    try {
      expect(first.shared).toBe(true);
      // The promise executor runs synchronously, so the listener is in place before the
      // announcement; a broadcast is not replayed to late subscribers.
      const heard = new Promise<void>((resolve) => second.onChange(resolve));
      first.announceChange();
      await heard;
    } finally {
      // Disposed even when an expectation fails, since an open BroadcastChannel can keep the Node
      // process alive.
      first.dispose();
      second.dispose();
    }
  });
});
