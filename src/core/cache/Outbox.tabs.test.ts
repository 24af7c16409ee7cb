/*
 * Runs two outboxes as two browser tabs over one store and one lock manager, to show that a queue
 * they share is sent once and that neither tab loses the other's writes. The server counts
 * arrivals per body, because a repeated write would otherwise go unnoticed. Two tests stage a
 * particular overlap with an answer held back; the last lets fast-check choose the events, the
 * answers and the order in which store access and sends complete.
 */
import fc from 'fast-check';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { BrowserSessionTabs } from '@/core/session/BrowserSessionTabs';
import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { switchableNetwork } from '@/test-support/cacheFixtures';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeLockManager } from '@/test-support/FakeTabLocks';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';

import { Connectivity } from './Connectivity';
import { Outbox, outboxSendLock, type OutboxKind } from './Outbox';
import { ProfileVault } from './ProfileVault';

/**
 * Has no status code, so isUnanswered() takes it as silence and not as a refusal.
 */
const lost = () => new ApiException('İnternet bağlantınızı kontrol edin.');

/**
 * The server of a write it cannot tell from a repeat (a measurement): how many times each
 * body arrived. `answer` decides each send: stored and answered, stored with the answer lost,
 * or cut before it arrived.
 */
class CountingServer {
  readonly arrived = new Map<string, number>();
  answer: (body: string) => Promise<'ok' | 'lost' | 'cut'> = async () => 'ok';

  kind(): OutboxKind {
    return {
      send: async (body) => {
        // The outcome is settled before the body is counted. 'cut' throws with nothing stored,
        // while 'lost' throws after the count went up, so the sender sees the same error for two
        // different truths.
        const how = await this.answer(body as string);
        if (how === 'cut') throw lost();
        this.arrived.set(body as string, (this.arrived.get(body as string) ?? 0) + 1);
        if (how === 'lost') throw lost();
        return ApiResult.success(undefined);
      },
      // The way out of that doubt: the outbox can ask here before it sends an unsure write again.
      alreadyThere: async (body) => this.arrived.has(body as string),
      refusedText: 'Kaydedilemedi.',
    };
  }
}

/** One browser tab of the app: its own outbox, vault and sessions over the shared store. */
function openTab(store: EncryptedStore, locks: FakeLockManager, server: CountingServer) {
  const sessions = new StubAuthController([makeSession('a'), makeSession('b')], 'a');
  const vault = new ProfileVault(store, sessions);
  // Starts offline, so added writes only queue up until a test switches the tab's network on.
  const network = switchableNetwork(false);
  const connectivity = new Connectivity(network.watch);
  // What joins the tabs is the store and the lock manager passed in. Vault, sessions, connectivity
  // and queue state belong to each tab alone.
  const outbox = new Outbox(
    vault,
    sessions,
    connectivity,
    new BrowserSessionTabs(locks, undefined),
  );
  outbox.register('m', server.kind());
  const add = (body: string, profileKey = 'a', unsure = false) =>
    outbox.add({ kind: 'm', body, label: body, owner: 'o', unsure, profileKey });
  return { outbox, network, add, sessions };
}

describe('Outbox in two browser tabs', () => {
  it('sends a queue both tabs hold once: the lock is held from its read to the send’s answer', async () => {
    const store = new MemoryKeyValueStore();
    const locks = new FakeLockManager();
    const server = new CountingServer();
    const first = openTab(store, locks, server);
    await first.add('x');
    await first.add('y');
    // The second tab starts later and finds both in the store.
    const second = openTab(store, locks, server);
    // Gives the second tab time to finish reading the store at its start.
    await flushPromises();
    expect(second.outbox.getState().entries.a?.map((e) => e.body)).toEqual(['x', 'y']);

    // Keeps x's answer open while both tabs are online. Without a lock, the second tab would use
    // this gap to send x too.
    const held = deferred<'ok'>();
    server.answer = () => held.promise;
    first.network.set(true);
    second.network.set(true);
    await flushPromises(200);
    expect(locks.held).toContain(outboxSendLock('a'));
    // Still empty, as the server counts a body only once its answer is known.
    expect([...server.arrived.keys()]).toEqual([]);
    // Set before the held promise resolves, so that y, sent right after x, does not meet the old
    // answer.
    server.answer = async () => 'ok';
    held.resolve('ok');
    await Promise.all([first.outbox.flush(), second.outbox.flush()]);

    expect(Object.fromEntries(server.arrived)).toEqual({ x: 1, y: 1 });
    expect(locks.maxHolders).toBe(1);
    // Both tabs show what the store now holds: nothing waits.
    expect(first.outbox.getState().entries).toEqual({});
    expect(second.outbox.getState().entries).toEqual({});
    first.outbox.dispose();
    second.outbox.dispose();
  });

  it('loses no write added in one tab while the other sends the same queue', async () => {
    const store = new MemoryKeyValueStore();
    const locks = new FakeLockManager();
    const server = new CountingServer();
    const first = openTab(store, locks, server);
    const second = openTab(store, locks, server);
    await first.add('x');
    const held = deferred<'ok'>();
    server.answer = () => held.promise;
    first.network.set(true);
    await flushPromises(200);
    // The second tab, offline, adds one while the first waits for x's answer.
    await second.add('y');
    server.answer = async () => 'ok';
    held.resolve('ok');
    // The first tab delivers y too, although the second one added it and is still offline.
    await first.outbox.flush();
    expect(Object.fromEntries(server.arrived)).toEqual({ x: 1, y: 1 });
    first.outbox.dispose();
    second.outbox.dispose();
  });
});

/**
 * One step of a random plan, with `tab` as 0 or 1. `arrivedAlready` matters only together with
 * `unsure`: it puts the write on the server before it is queued.
 */
type Event =
  | { op: 'add'; tab: number; profile: 'a' | 'b'; unsure: boolean; arrivedAlready: boolean }
  | { op: 'discard'; tab: number; pick: number }
  | { op: 'flush'; tab: number }
  | { op: 'network'; tab: number; online: boolean };

/**
 * Plans of 1 to 12 steps. The weights add up to 9, so about four steps in nine are adds and one in
 * nine is a discard.
 */
const events = fc.array(
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        op: fc.constant('add' as const),
        tab: fc.nat(1),
        profile: fc.constantFrom('a' as const, 'b' as const),
        unsure: fc.boolean(),
        arrivedAlready: fc.boolean(),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        op: fc.constant('discard' as const),
        tab: fc.nat(1),
        pick: fc.nat(5),
      }),
    },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('flush' as const), tab: fc.nat(1) }) },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('network' as const),
        tab: fc.nat(1),
        online: fc.boolean(),
      }),
    },
  ),
  { minLength: 1, maxLength: 12 },
);

/** A store whose every read and write waits for the scheduler, as IndexedDB does. */
function scheduledStore(s: fc.Scheduler, inner: MemoryKeyValueStore): EncryptedStore {
  // Each operation waits for the scheduler before it touches the inner store, so steps of the
  // other tab can slip in between a read and the write that follows it.
  return {
    getItem: async (key) => {
      await s.schedule(Promise.resolve(), 'store read');
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      await s.schedule(Promise.resolve(), 'store write');
      return inner.setItem(key, value);
    },
    deleteItem: async (key) => {
      await s.schedule(Promise.resolve(), 'store delete');
      return inner.deleteItem(key);
    },
  };
}

describe('Outbox under random interleavings of two tabs', () => {
  it('every write not discarded reaches the server exactly once, none twice, whatever the answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        events,
        fc.array(fc.constantFrom('ok' as const, 'lost' as const, 'cut' as const), { maxLength: 8 }),
        async (s, plan, answers) => {
          const store = scheduledStore(s, new MemoryKeyValueStore());
          const locks = new FakeLockManager();
          const server = new CountingServer();
          const queue = [...answers];
          // Answers are used up in the order of the sends, whichever body they carry. After at
          // most eight the server says only 'ok', so the queues can drain in the end.
          server.answer = (body) =>
            s.schedule(Promise.resolve(queue.shift() ?? 'ok'), `answer to ${body}`);
          const tabs = [openTab(store, locks, server), openTab(store, locks, server)];
          const added: string[] = [];
          const discarded = new Set<string>();

          const run = async (event: Event, i: number) => {
            const tab = tabs[event.tab];
            if (event.op === 'add') {
              // The step's index makes each body unique, so its count on the server speaks for one
              // write.
              const body = `w${i}`;
              added.push(body);
              // A write whose answer was lost may be on the server already.
              if (event.unsure && event.arrivedAlready) server.arrived.set(body, 1);
              await tab.add(body, event.profile, event.unsure);
            } else if (event.op === 'discard') {
              const mine = tab.outbox.entriesOf('m');
              // Wraps the pick into the list: pick 5 of two entries takes index 1. With an empty
              // list the max avoids % 0 and the lookup gives undefined.
              const entry = mine[event.pick % Math.max(mine.length, 1)];
              if (!entry) return;
              // Noted before the await, since the discard may overlap with a send of the same
              // write.
              discarded.add(entry.body as string);
              await tab.outbox.discard(entry.id);
            } else if (event.op === 'flush') {
              await tab.outbox.flush();
            } else {
              tab.network.set(event.online);
            }
          };
          // Every step waits for its own turn, so steps can start out of plan order and overlap.
          const all = Promise.all(
            plan.map((event, i) =>
              s.schedule(Promise.resolve(), `event ${i}`).then(() => run(event, i)),
            ),
          );
          await s.waitFor(all);
          // Then the signal stays: every tab sends until nothing is left.
          for (const tab of tabs) tab.network.set(true);
          // Several rounds, because a run stops at a send without an answer and one round may not
          // empty both profiles' queues.
          for (let round = 0; round < 4; round++) {
            await s.waitFor(Promise.all(tabs.map((tab) => tab.outbox.flush())));
          }
          // Lets the remaining scheduled work finish, so nothing can still arrive after the
          // counting.
          await s.waitAll();

          for (const body of added) {
            const count = server.arrived.get(body) ?? 0;
            // A discarded write may have left already, so 0 or 1 is right for it. For the others
            // the body is compared along with the count, so a failure names the write.
            if (discarded.has(body)) expect(count).toBeLessThanOrEqual(1);
            else expect([body, count]).toEqual([body, 1]);
          }
          // Checked on every run: at no moment did two holders have a lock together.
          expect(locks.maxHolders).toBe(1);
          for (const tab of tabs) tab.outbox.dispose();
        },
      ),
      { numRuns: 150 },
    );
  });
});
