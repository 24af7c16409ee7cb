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

/**
 * Time stands still during a run, so an access token created with 10 seconds left expires at
 * 09:00:10 and still has those 10 seconds at the last event.
 */
const now = new Date('2025-01-15T09:00:00.000Z');
const keys = ['a', 'b'] as const;

/** Totals over every run, printed when VELOMUK_PROPERTY_FIGURES is set. */
const figures = { runs: 0, refreshCalls: 0, refused: 0, signOuts: 0, requests: 0 };

/**
 * `ok` is listed twice, so a plan entry is `ok` in two of six draws. Event weights 6, 1 and 1 make
 * about three quarters of the events requests. `tab` is drawn from 0 to 2 whatever the tab count
 * and is reduced by modulo when the event runs.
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

/** An encrypted store whose every read and write waits for the scheduler. */
function scheduledStore(s: fc.Scheduler, inner: MemoryKeyValueStore): EncryptedStore {
  // Each method waits first and touches the memory only once the scheduler releases it. Steps of
  // other tabs can therefore slip in between one tab's read and its following write, which is the
  // gap the document lock has to cover.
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

describe('token refresh under random interleavings', () => {
  afterAll(() => {
    if (process.env.VELOMUK_PROPERTY_FIGURES) {
      process.stdout.write(`refresh property figures: ${JSON.stringify(figures)}\n`);
    }
  });

  it('one refresh per profile at a time, no sign-out without a refusal, every request settles, the new pair stored', async () => {
    // fast-check supplies both the scenario and a scheduler that picks which waiting step goes
    // next. Store access, server steps, tab messages and event starts all wait on that one
    // scheduler, so a run is one particular interleaving of them.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), scenario, async (s, input) => {
        // The phone case has a single controller with `LocalSessionTabs`, so the drawn tab count
        // is dropped.
        const tabCount = input.phone ? 1 : input.tabCount;
        // Ids are built from the event's index, matching the `X-Req` header sent below: a flagged
        // request at index 3 becomes `r3`.
        const requestIds = input.events
          .map((event, i) => (event.kind === 'request' && event.forced401 ? `r${i}` : undefined))
          .filter((id): id is string => id !== undefined);
        const server = new ScheduledTokenServer(
          (label) => s.schedule(Promise.resolve(), label),
          input.plan,
          () => now,
          requestIds,
        );
        // Expiry follows key order: with `accessLeft` of [10, 600], `a` expires 10 seconds after
        // `now` and `b` after 600.
        const first = keys.map((key, i) =>
          ProfileSession.fromAuthJson(
            server.signIn(key, new Date(now.getTime() + input.accessLeft[i] * 1000)),
            now,
          ),
        );
        const memory = new MemoryKeyValueStore();
        // Written straight to the memory, bypassing the scheduled store, and before any controller
        // exists. Each restore thus reads a complete document with both profiles and `a` active.
        await new SecureSessionStorage(memory).writeSessions(
          SessionsState.empty.merge(first).activate('a'),
        );
        // One lock manager and one hub serve all tabs of a run; with one per tab, the locks would
        // exclude nobody.
        const locks = new FakeLockManager();
        // Delivery is delayed too, so a tab may act on its older copy of the sessions before it
        // hears of a change.
        const hub = new FakeChannelHub((send) => {
          void s.schedule(Promise.resolve(), 'message').then(send);
        });
        const prefs = new AppPrefs(async () => new MemoryKeyValueStore());
        const tabs = Array.from({ length: tabCount }, () => {
          // Sign-in calls get an HTTP client of their own, and the interceptor is installed only
          // on the other one. A refresh therefore does not pass through the interceptor that can
          // ask for it.
          const authHttp = createHttpClient(
            { baseUrl: 'http://club.test' },
            { adapter: server.adapter },
          );
          const controller = new AuthController({
            authApi: new AuthApi(new ApiClient(authHttp)),
            sessionStorage: new SecureSessionStorage(scheduledStore(s, memory)),
            prefs,
            clock: () => now,
            tabs: input.phone
              ? new LocalSessionTabs()
              : new BrowserSessionTabs(locks, hub.channel()),
          });
          const http = createHttpClient(
            { baseUrl: 'http://club.test' },
            { adapter: server.adapter },
          );
          new AuthInterceptor(controller, http).install();
          return { controller, client: new ApiClient(http) };
        });

        const signedOut = new Set<string>();
        const settled: boolean[] = [];
        // Starting an event is itself a scheduled step, so events may begin in any order and
        // overlap.
        const work = input.events.map((event, i) =>
          s.schedule(Promise.resolve(), `event ${i}`).then(async () => {
            const tab = tabs[event.tab % tabCount];
            // Before the restore ends the controller holds no profiles, so an early sign-out would
            // find nothing and return without effect.
            await tab.controller.ready;
            if (event.kind === 'switch') return tab.controller.activate(event.to);
            if (event.kind === 'signOut') {
              // Recorded only if this tab still holds the profile, since `logoutProfile` does
              // nothing otherwise. There is no `await` between the check and the call, so the
              // answer cannot change in between.
              if (tab.controller.sessionFor(event.profile)) signedOut.add(event.profile);
              return tab.controller.logoutProfile(event.profile);
            }
            // False marks a started request and true a finished one, whether it succeeded or
            // failed. Switches and sign-outs leave their index unset, which the later check
            // accepts.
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
        await s.waitFor(Promise.all(work));
        // Then the messages between tabs and anything they set off.
        await s.waitIdle();

        expect(settled.every((done) => done !== false)).toBe(true);
        expect(locks.maxHolders).toBeLessThanOrEqual(1);
        expect(server.reused).toEqual([]);
        expect(server.crossedProfiles).toEqual([]);
        const stored = await new SecureSessionStorage(memory).readSessions();
        for (const key of keys) {
          // A profile that was never refreshed may have no entry, which counts as zero.
          expect(server.maxConcurrentRefreshes.get(key) ?? 0).toBeLessThanOrEqual(1);
          const family = server.families.get(key)!;
          const refused = (server.refused.get(key) ?? 0) > 0;
          const storedPair = stored.find(key);
          // Gone only when signed out or refused by the server; never signed out for a passing failure.
          if (!signedOut.has(key) && !refused) {
            // Memory must agree with the store as well: a tab that took no part in the refresh has
            // to have adopted the new pair by the time the scheduler is idle.
            expect(storedPair?.refreshToken).toBe(family.refresh);
            for (const tab of tabs)
              expect(tab.controller.sessionFor(key)?.refreshToken).toBe(family.refresh);
          }
          // A sign-out wins even over a refresh that was running at the time: the new pair must
          // not bring the profile back in the store or in any tab.
          if (signedOut.has(key)) {
            expect(storedPair).toBeUndefined();
            for (const tab of tabs) expect(tab.controller.sessionFor(key)).toBeUndefined();
          }
          // Whatever is stored is the pair the server holds now, so the next refresh works.
          if (storedPair && !family.revoked) expect(storedPair.refreshToken).toBe(family.refresh);
          // Counts profiles that left the store after a refusal without a sign-out event; a
          // refused profile that still has a stored pair adds 0.
          if (refused && !signedOut.has(key)) figures.signOuts += storedPair ? 0 : 1;
          figures.refused += server.refused.get(key) ?? 0;
        }
        figures.runs++;
        figures.refreshCalls += server.refreshCalls;
        // Comes after the checks, because a disposed controller no longer listens for changes from
        // other tabs.
        for (const tab of tabs) tab.controller.dispose();
      }),
      { numRuns: Number(process.env.VELOMUK_PROPERTY_RUNS ?? 1000) },
    );
  });
});
