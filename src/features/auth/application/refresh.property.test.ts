/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { AuthInterceptor } from '@/core/network/AuthInterceptor';
import { createHttpClient } from '@/core/network/createHttpClient';
import { BrowserSessionTabs } from '@/core/session/BrowserSessionTabs';
import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import { ProfileSession } from '@/core/session/ProfileSession';
import { SecureSessionStorage } from '@/core/session/SecureSessionStorage';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { FakeChannelHub, FakeLockManager } from '@/test-support/FakeTabLocks';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { ScheduledTokenServer, type RefreshFault } from '@/test-support/ScheduledTokenServer';

import { AuthApi } from '../data/AuthApi';
import { AuthController } from './AuthController';
import { SessionStoreSync } from './SessionStoreSync';

/**
 * One fixed time for the server, the sessions and the controllers, so whether a token is near its
 * end depends only on the drawn `accessLeft`, not on how long a run takes.
 */
const now = new Date('2025-01-15T09:00:00.000Z');
/**
 * The order matters: `accessLeft[0]` belongs to `a` and `accessLeft[1]` to `b`.
 */
const keys = ['a', 'b'] as const;

/** Totals over every run, printed when VELOMUK_PROPERTY_FIGURES is set. */
const figures = {
  runs: 0,
  refreshCalls: 0,
  refused: 0,
  signOuts: 0,
  requests: 0,
  failedReads: 0,
  reusedPairs: 0,
  resurrected: 0,
};
/**
 * Totals of the sign-in race below. Each run adds to exactly one of `signInsKept`,
 * `signInsSignedOut` and `lost`, so these three sum to `runs`.
 */
const raceFigures = { runs: 0, failedReads: 0, signInsKept: 0, signInsSignedOut: 0, lost: 0 };

/**
 * Tab numbers are drawn from 0 to 2 whatever the tab count and reduced by modulo when used: tab 2
 * of two tabs is tab 0. `ok` is listed twice, so a third of the planned refresh answers succeed on
 * average, and the weights 6, 1 and 1 make three quarters of the events requests.
 */
const scenario = fc.record({
  tabCount: fc.integer({ min: 1, max: 3 }),
  phone: fc.boolean(),
  plan: fc.array(fc.constantFrom<RefreshFault>('ok', 'ok', 'reject', 'network', 'server', 'busy'), {
    minLength: 1,
    maxLength: 6,
  }),
  // Seconds of life left on each profile's first access token: inside or outside the margin.
  accessLeft: fc.tuple(fc.constantFrom(10, 30, 600), fc.constantFrom(10, 30, 600)),
  // Which store reads fail once every tab has started (true: fails), in turn; then they work.
  readFaults: fc.array(fc.boolean(), { maxLength: 8 }),
  events: fc.array(
    fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record({
          kind: fc.constant('request' as const),
          tab: fc.nat(2),
          forced401: fc.boolean(),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('switch' as const),
          tab: fc.nat(2),
          to: fc.constantFrom(...keys),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('signOut' as const),
          tab: fc.nat(2),
          profile: fc.constantFrom(...keys),
        }),
      },
    ),
    { minLength: 1, maxLength: 10 },
  ),
});

/** Reads that fail in turn while `armed`; `failed` counts those that did. */
class ReadFaults {
  /**
   * While false, reads succeed and use up nothing of the plan, so the tabs' start does not consume
   * faults.
   */
  armed = false;
  failed = 0;
  private _next = 0;
  constructor(private readonly _plan: readonly boolean[]) {}

  /**
   * Each armed read takes one entry, whether it fails or not. With the plan `[true, false]` the
   * first read throws, the second passes, and so does every later one because the plan is used up.
   */
  check(): void {
    if (!this.armed || this._next >= this._plan.length) return;
    if (this._plan[this._next++]) {
      this.failed++;
      throw new Error('the store could not be read');
    }
  }
}

/** An encrypted store whose every read and write waits for the scheduler. */
function scheduledStore(
  s: fc.Scheduler,
  inner: MemoryKeyValueStore,
  faults?: ReadFaults,
): EncryptedStore {
  // Callers share `inner`, so tabs built over one store see a single document. The fault is
  // checked after the wait, so the drawn order of steps also decides which tab's read gets which
  // entry of the plan.
  return {
    getItem: async (key) => {
      await s.schedule(Promise.resolve(), 'store read');
      faults?.check();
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

describe('token refresh under random interleavings', () => {
  afterAll(() => {
    if (process.env.VELOMUK_PROPERTY_FIGURES) {
      process.stdout.write(`refresh property figures: ${JSON.stringify(figures)}\n`);
      process.stdout.write(`sign-in race figures: ${JSON.stringify(raceFigures)}\n`);
    }
  });

  it('one refresh per profile at a time, no sign-out without a refusal, every request settles, the new pair stored, also when store reads fail', async () => {
    // fast-check draws a scheduler and a scenario for each run. The scheduler holds back every
    // step given to it and releases them in a drawn order, so one run is one interleaving of store
    // access, server answers, messages and events. Without VELOMUK_PROPERTY_RUNS there are 1000
    // runs.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), scenario, async (s, input) => {
        // A phone has a single copy of the app, so the drawn tab count is ignored and the sync
        // below gets `LocalSessionTabs`.
        const tabCount = input.phone ? 1 : input.tabCount;
        // An id carries the event's index: a forced 401 at index 3 gives `r3`, the same text that
        // request later sends in its `X-Req` header.
        const requestIds = input.events
          .map((event, i) => (event.kind === 'request' && event.forced401 ? `r${i}` : undefined))
          .filter((id): id is string => id !== undefined);
        // The server's steps go through the same scheduler, so an answer can fall between another
        // tab's store read and its write.
        const server = new ScheduledTokenServer(
          (label) => s.schedule(Promise.resolve(), label),
          input.plan,
          () => now,
          requestIds,
        );
        // With 10 seconds left the first access token ends at 09:00:10. Signing in through the
        // server gives it a token family per profile, which the final checks compare with.
        const first = keys.map((key, i) =>
          ProfileSession.fromAuthJson(
            server.signIn(key, new Date(now.getTime() + input.accessLeft[i] * 1000)),
            now,
          ),
        );
        const memory = new MemoryKeyValueStore();
        // Uses the plain memory store: a scheduled write awaited here would never finish, because
        // nothing releases scheduled steps yet.
        await new SecureSessionStorage(memory).writeSessions(
          SessionsState.empty.merge(first).activate('a'),
        );
        // One lock manager and one hub for all tabs of a run, as in one browser; separate ones
        // would let two tabs refresh the same profile together.
        const locks = new FakeLockManager();
        // A message arrives only when the scheduler releases it, so a tab may act on old sessions
        // after another has announced a change.
        const hub = new FakeChannelHub((send) => {
          void s.schedule(Promise.resolve(), 'message').then(send);
        });
        const prefs = new AppPrefs(async () => new MemoryKeyValueStore());
        const readFaults = new ReadFaults(input.readFaults);
        const tabs = Array.from({ length: tabCount }, () => {
          // The sign-in and refresh calls get a client of their own; the interceptor is installed
          // only on `http`, which carries the ordinary requests.
          const authHttp = createHttpClient(
            { baseUrl: 'http://club.test' },
            { transport: server.transport },
          );
          const controller = new AuthController({
            authApi: new AuthApi(new ApiClient(authHttp)),
            store: new SessionStoreSync({
              sessionStorage: new SecureSessionStorage(scheduledStore(s, memory, readFaults)),
              // Replaces the timer-based back-off with a scheduled step, so retries interleave
              // with everything else and no run waits in real time.
              retryDelay: () => s.schedule(Promise.resolve(), 'retry'),
              tabs: input.phone
                ? new LocalSessionTabs()
                : new BrowserSessionTabs(locks, hub.channel()),
            }),
            prefs,
            clock: () => now,
          });
          const http = createHttpClient(
            { baseUrl: 'http://club.test' },
            { transport: server.transport },
          );
          new AuthInterceptor(controller, http).install();
          return { controller, client: new ApiClient(http) };
        });

        const signedOut = new Set<string>();
        const settled: boolean[] = [];
        // Faults begin only when every tab has restored its sessions; a failed read at the start
        // could clear the document and with it the state the checks rely on.
        const started = Promise.all(tabs.map((tab) => tab.controller.ready)).then(() => {
          readFaults.armed = true;
        });
        // Each event is a step of its own, so events may start in another order than drawn and
        // overlap. None acts before `started`.
        const work = input.events.map((event, i) =>
          s.schedule(Promise.resolve(), `event ${i}`).then(async () => {
            const tab = tabs[event.tab % tabCount];
            await started;
            if (event.kind === 'switch') return tab.controller.activate(event.to);
            if (event.kind === 'signOut') {
              // Noted in the same turn as the sign-out, and only if this tab holds the profile.
              // Otherwise the checks would demand the absence of a profile that nobody signed out.
              if (tab.controller.sessionFor(event.profile)) signedOut.add(event.profile);
              return tab.controller.logoutProfile(event.profile);
            }
            // Becomes true only after the request has answered or failed, so a request that hangs
            // leaves false behind.
            settled[i] = false;
            figures.requests++;
            try {
              await tab.client.getJson('/api/mobile/x', String, {
                config: { headers: { 'X-Req': `r${i}` } },
              });
            } catch (error) {
              // Only the client's own failure type may come out of a request.
              expect(error).toBeInstanceOf(ApiException);
            }
            settled[i] = true;
          }),
        );
        // Releases steps until all events are done. That does not mean everything is stored:
        // `whileRefreshing` answers before the new pair is written, so steps may be left over.
        await s.waitFor(Promise.all(work));
        // Then the messages between tabs and anything they set off.
        await s.waitIdle();
        // The store works again and every tab makes one more change: what a failed read kept
        // from being stored is stored now.
        readFaults.armed = false;
        await s.waitFor(
          Promise.all(
            tabs.map((tab) =>
              tab.controller.activate(tab.controller.activeSession?.profileKey ?? 'a'),
            ),
          ),
        );
        // These writes announce changes again, and what that sets off in other tabs must finish
        // before memory and store are compared.
        await s.waitIdle();
        figures.failedReads += readFaults.failed;
        figures.reusedPairs += server.reused.length;
        const storedAtEnd = await new SecureSessionStorage(memory).readSessions();
        // Counted before the assertions, so a signed-out profile that came back also shows in the
        // figures of a failing run.
        for (const key of signedOut) {
          if (storedAtEnd.find(key) || tabs.some((tab) => tab.controller.sessionFor(key))) {
            figures.resurrected++;
          }
        }

        // Switches and sign-outs leave holes in `settled`, which `every` skips; only requests are
        // judged.
        expect(settled.every((done) => done !== false)).toBe(true);
        expect(locks.maxHolders).toBeLessThanOrEqual(1);
        expect(server.reused).toEqual([]);
        expect(server.crossedProfiles).toEqual([]);
        const stored = await new SecureSessionStorage(memory).readSessions();
        for (const key of keys) {
          // A profile that was never refreshed has no entry, which counts as zero.
          expect(server.maxConcurrentRefreshes.get(key) ?? 0).toBeLessThanOrEqual(1);
          const family = server.families.get(key)!;
          const refused = (server.refused.get(key) ?? 0) > 0;
          const storedPair = stored.find(key);
          // Gone only when signed out or refused by the server; never signed out for a passing failure.
          if (!signedOut.has(key) && !refused) {
            // Compared with the token the server holds now, not the first one, since a run can
            // rotate a pair several times. Planned network, server and busy faults must therefore
            // leave the profile signed in.
            expect(storedPair?.refreshToken).toBe(family.refresh);
            for (const tab of tabs)
              expect(tab.controller.sessionFor(key)?.refreshToken).toBe(family.refresh);
          }
          if (signedOut.has(key)) {
            // Holds also when a refresh was under way or a read failed during the sign-out:
            // neither may bring the profile back.
            expect(storedPair).toBeUndefined();
            for (const tab of tabs) expect(tab.controller.sessionFor(key)).toBeUndefined();
          }
          // Whatever is stored is the pair the server holds now, so the next refresh works.
          if (storedPair && !family.revoked) expect(storedPair.refreshToken).toBe(family.refresh);
          // Counts only profiles that disappeared after a refusal; those a user event signed out
          // are left aside.
          if (refused && !signedOut.has(key)) figures.signOuts += storedPair ? 0 : 1;
          figures.refused += server.refused.get(key) ?? 0;
        }
        // Reached only when all checks above passed, so `runs` counts the passing runs.
        figures.runs++;
        figures.refreshCalls += server.refreshCalls;
        for (const tab of tabs) tab.controller.dispose();
      }),
      { numRuns: Number(process.env.VELOMUK_PROPERTY_RUNS ?? 1000) },
    );
  });
  it('a sign-in racing a sign-out of the same profile in another tab is never lost, also when store reads fail', async () => {
    const race = fc.record({
      tabCount: fc.integer({ min: 2, max: 3 }),
      signOutTab: fc.nat(2),
      signInTab: fc.nat(2),
      // Other tabs switch profile meanwhile, which writes too.
      switches: fc.array(fc.record({ tab: fc.nat(2), to: fc.constantFrom('a', 'b') }), {
        maxLength: 3,
      }),
      readFaults: fc.array(fc.boolean(), { maxLength: 6 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), race, async (s, input) => {
        const server = new ScheduledTokenServer(
          (label) => s.schedule(Promise.resolve(), label),
          ['ok'],
          () => now,
        );
        // One hour of life left under a clock that stands still, so the access tokens do not run
        // out during the race.
        const later = new Date(now.getTime() + 3600_000);
        const [a, b] = keys.map((key) =>
          ProfileSession.fromAuthJson(server.signIn(key, later), now).withLoginId(`first-${key}`),
        );
        const memory = new MemoryKeyValueStore();
        await new SecureSessionStorage(memory).writeSessions(
          SessionsState.empty.merge([a, b]).activate('a'),
        );
        const locks = new FakeLockManager();
        const hub = new FakeChannelHub((send) => {
          void s.schedule(Promise.resolve(), 'message').then(send);
        });
        const readFaults = new ReadFaults(input.readFaults);
        const prefs = new AppPrefs(async () => new MemoryKeyValueStore());
        let signedInAgain: ProfileSession | undefined;
        const api = {
          login: async () => {
            await s.schedule(Promise.resolve(), 'login');
            // The new pair is made only after the scheduled wait, so the sign-out may start or
            // even finish before it exists.
            signedInAgain = ProfileSession.fromAuthJson(server.signIn('a', later), now);
            return [signedInAgain];
          },
          // A rotation would replace tokens that the checks compare with the ones first handed
          // out, so a refresh is refused outright.
          refresh: () => Promise.reject(new Error('no refresh in this race')),
          logout: () => s.schedule(Promise.resolve(), 'logout').then(() => undefined),
        };
        const tabs = Array.from(
          { length: input.tabCount },
          () =>
            new AuthController({
              authApi: api,
              store: new SessionStoreSync({
                sessionStorage: new SecureSessionStorage(scheduledStore(s, memory, readFaults)),
                retryDelay: () => s.schedule(Promise.resolve(), 'retry'),
                tabs: new BrowserSessionTabs(locks, hub.channel()),
              }),
              prefs,
              clock: () => now,
            }),
        );
        // All tabs finish their start before the race, so each begins with `a` and `b` from the
        // seeded document.
        await s.waitFor(Promise.all(tabs.map((tab) => tab.ready)));
        readFaults.armed = true;
        const signOutTab = tabs[input.signOutTab % tabs.length];
        // Picks a tab other than the signing-out one: the offset runs from 1 to the tab count
        // minus 1. With three tabs, `signOutTab` 2 and `signInTab` 1 give (2 + 1 + 1) % 3 = 1;
        // with two tabs it is the other one.
        const signInTab =
          tabs[(input.signOutTab + 1 + (input.signInTab % (tabs.length - 1))) % tabs.length];
        let signedOutToken: string | undefined;
        await s.waitFor(
          Promise.all([
            s.schedule(Promise.resolve(), 'sign-out').then(() => {
              // Read just before the sign-out in the same turn, so it tells which of the two pairs
              // of `a` that sign-out was aimed at.
              signedOutToken = signOutTab.sessionFor('a')?.refreshToken;
              return signOutTab.logoutProfile('a');
            }),
            s.schedule(Promise.resolve(), 'sign-in').then(() => signInTab.login('u', 'p')),
            ...input.switches.map((change, i) =>
              s
                .schedule(Promise.resolve(), `switch ${i}`)
                .then(() => tabs[change.tab % tabs.length].activate(change.to)),
            ),
          ]),
        );
        await s.waitIdle();
        readFaults.armed = false;
        // A tab without an active profile falls back to `b`, the one profile the race does not
        // sign out.
        await s.waitFor(
          Promise.all(tabs.map((tab) => tab.activate(tab.activeSession?.profileKey ?? 'b'))),
        );
        await s.waitIdle();

        const newToken = signedInAgain!.refreshToken;
        const stored = (await new SecureSessionStorage(memory).readSessions()).find('a');
        const held = tabs.map((tab) => tab.sessionFor('a')?.refreshToken);
        raceFigures.runs++;
        raceFigures.failedReads += readFaults.failed;
        // The signed-out token decides which end is right. If the sign-out hit the first pair, the
        // newer one has to survive in whatever order the two were stored.
        if (signedOutToken === newToken) {
          // The sign-out tab had already taken the new sign-in over, so it signed that out.
          raceFigures.signInsSignedOut++;
          expect(stored).toBeUndefined();
          expect(held).toEqual(tabs.map(() => undefined));
        } else {
          // Counted before the assertion below can throw, so a lost sign-in still appears in the
          // printed figures.
          if (stored?.refreshToken !== newToken) raceFigures.lost++;
          else raceFigures.signInsKept++;
          expect(stored?.refreshToken).toBe(newToken);
          // Includes the tab that signed out: it has to take the new sign-in over from the store.
          expect(held).toEqual(tabs.map(() => newToken));
        }
        // Profile b was never touched: it stays in every tab and in the store.
        expect(tabs.every((tab) => tab.sessionFor('b')?.refreshToken === b.refreshToken)).toBe(
          true,
        );
        for (const tab of tabs) tab.dispose();
      }),
      { numRuns: Number(process.env.VELOMUK_PROPERTY_RUNS ?? 1000) },
    );
  });
});
