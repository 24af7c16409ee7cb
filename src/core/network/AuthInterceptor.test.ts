/**
 * @jest-environment node
 */
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import {
  AuthController,
  RefreshRejected,
  RefreshSucceeded,
  RefreshUnavailable,
  SessionStoreSync,
  type RefreshResult,
} from '@/test-support/realAuth';
import { deferred, type Deferred } from '@/test-support/deferred';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { startLocalHttpServer, type LocalHttpServer } from '@/test-support/localHttpServer';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import { ApiClient, type ApiRequestConfig } from './ApiClient';
import { ApiException } from './ApiException';
import { AuthInterceptor } from './AuthInterceptor';
import { createHttpClient } from './createHttpClient';

const now = new Date('2025-01-15T09:00:00.000Z');
/**
 * Thirty seconds after the fixed `now`: still valid, but close enough to its end that the
 * interceptor refreshes before sending.
 */
const expiringSoon = new Date(now.getTime() + 30_000);
const a = makeSession('a');
const b = makeSession('b');
/**
 * The same profile key with a new pair of tokens, as a successful refresh returns it. Its access
 * token is in `valid` from the start.
 */
const renewedA = makeSession('a', { accessToken: 'access-a-2', refreshToken: 'refresh-a-2' });

let server: LocalHttpServer;
/** Tokens the server accepts; any other bearer gets a 401. */
let valid: Set<string>;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
beforeEach(() => {
  valid = new Set(['access-a', 'access-a-2', 'access-b']);
  // Echoes the Authorization header as `data`, so a test can read from the result which token the
  // answered request carried. `valid` is looked up on every request, so a test may remove tokens
  // after this hook has run. A request without a token is accepted and answers "none".
  server.reply(({ headers }) => {
    const token = headers.authorization?.replace(/^Bearer /, '');
    if (token !== undefined && !valid.has(token)) {
      return { status: 401, json: { status: 'error', message: 'Yetkisiz.' } };
    }
    return { json: { status: 'success', data: headers.authorization ?? 'none' } };
  });
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Joins the real controller, interceptor and client; only storage and the auth API are fakes. The
 * first session is the active one unless a test names another. Storage is filled before the
 * controller is made, and `ready` is awaited before any request.
 */
async function setup(sessions: readonly ProfileSession[], active = sessions[0]?.profileKey) {
  const storage = new FakeSessionStorage();
  let state = SessionsState.empty.merge(sessions);
  if (active) state = state.activate(active);
  await storage.seed(state);
  // One entry for each refresh call, in order. A refresh stays open until the test resolves its
  // entry, so the length also tells when a refresh has begun.
  const refreshAnswers: Deferred<RefreshResult>[] = [];
  const authApi = {
    login: jest.fn(),
    refresh: jest.fn((_token: string, _now: Date) => {
      const answer = deferred<RefreshResult>();
      refreshAnswers.push(answer);
      return answer.promise;
    }),
    logout: jest.fn(async () => undefined),
  };
  const controller = new AuthController({
    authApi,
    store: new SessionStoreSync({ sessionStorage: storage }),
    prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    clock: () => now,
  });
  await controller.ready;
  const http = createHttpClient({ baseUrl: server.baseUrl });
  // The interceptor gets the same `http` the client uses, and is installed before the first
  // request can go out.
  new AuthInterceptor(controller, http, 60).install();
  const client = new ApiClient(http);
  const get = (path = '/api/mobile/x', config?: ApiRequestConfig) =>
    client.getJson(path, String, { config });
  return { controller, authApi, refreshAnswers, get, storage };
}

/** Waits (in real time, the server is real) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Up to 400 waits of 5 ms, so about two seconds before the check below fails the test. A
  // condition that already holds returns without waiting.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/**
 * `undefined` stands for a request that had no Authorization header.
 */
const sentAuthorization = () => server.requests.map((r) => r.headers.authorization);

describe('AuthInterceptor', () => {
  it("sends the active profile's token and none of its markers", async () => {
    const { get } = await setup([a, b], 'b');
    const result = await get('/api/mobile/x?sporcuId=4');
    expect(result.data).toBe('Bearer access-b');
    expect(server.requests[0].url).toBe('/api/mobile/x?sporcuId=4');
    // Node gives header names in lower case, so a leaked `authProfileKey` would show up here as
    // `authprofilekey`.
    expect(Object.keys(server.requests[0].headers).filter((h) => h.startsWith('auth'))).toEqual([
      'authorization',
    ]);
  });

  it("uses a caller's chosen profile, and leaves skipAuth requests alone", async () => {
    const { get, authApi } = await setup([a, b], 'a');
    await get('/x', { authProfileKey: 'b' });
    const bare = await get('/x', { skipAuth: true });
    // With `skipAuth` the caller's own header goes out untouched. The server refuses this token,
    // and the 401 is handed back with no refresh and no repeat.
    const stale = await get('/x', { skipAuth: true, headers: { Authorization: 'Bearer stale' } });

    expect(sentAuthorization()).toEqual(['Bearer access-b', undefined, 'Bearer stale']);
    expect(bare.data).toBe('none');
    expect(stale.statusCode).toBe(401);
    expect(server.requests).toHaveLength(3);
    expect(authApi.refresh).not.toHaveBeenCalled();
  });

  it('refreshes an expiring token once for three requests, which all carry the new one', async () => {
    const expiring = makeSession('a', { accessExpiresAt: expiringSoon });
    const { get, authApi, refreshAnswers } = await setup([expiring]);

    // Not awaited yet: all three requests wait for the refresh that the test resolves further
    // down.
    const results = Promise.all([get(), get(), get()]);
    await until(() => refreshAnswers.length === 1);
    // Nothing may leave with the old token while the refresh is still open.
    expect(server.requests).toHaveLength(0);
    refreshAnswers[0].resolve(new RefreshSucceeded(renewedA));

    expect((await results).map((r) => r.data)).toEqual(Array(3).fill('Bearer access-a-2'));
    expect(authApi.refresh).toHaveBeenCalledTimes(1);
    expect(sentAuthorization()).toEqual(Array(3).fill('Bearer access-a-2'));
  });

  it('sends the old token when the refresh fails for a passing reason', async () => {
    const expiring = makeSession('a', { accessExpiresAt: expiringSoon });
    const { get, refreshAnswers } = await setup([expiring]);
    const result = get();
    await until(() => refreshAnswers.length === 1);
    refreshAnswers[0].resolve(new RefreshUnavailable('İnternet bağlantısı yok.'));
    // The old token has thirty seconds left and the server still accepts it, so sending it beats
    // failing the request.
    expect((await result).data).toBe('Bearer access-a');
  });

  it('refreshes once for two 401s on the same old token and repeats each request once', async () => {
    // The token looks valid by its dates but the server refuses it, so the refresh starts from the
    // 401 and not from the expiry check.
    valid.delete('access-a');
    const { controller, get, authApi, refreshAnswers } = await setup([a]);
    const refreshCalls = jest.spyOn(controller, 'refreshSession');

    const results = Promise.all([get('/one'), get('/two')]);
    // Waits until both 401s have asked for a refresh. Answering sooner could let the second one
    // arrive after the refresh had ended, and the sharing would go untested.
    await until(() => refreshCalls.mock.calls.length === 2);
    refreshAnswers[0].resolve(new RefreshSucceeded(renewedA));

    expect((await results).map((r) => r.data)).toEqual(['Bearer access-a-2', 'Bearer access-a-2']);
    expect(authApi.refresh).toHaveBeenCalledTimes(1);
    // Grouped by path, because the order in which two parallel requests reach the server is not
    // fixed.
    const byPath = (path: string) =>
      server.requests.filter((r) => r.url === path).map((r) => r.headers.authorization);
    expect(byPath('/one')).toEqual(['Bearer access-a', 'Bearer access-a-2']);
    expect(byPath('/two')).toEqual(['Bearer access-a', 'Bearer access-a-2']);
  });

  it('repeats without a refresh when the token changed while the request was out', async () => {
    valid.delete('access-a');
    const { controller, get, authApi, refreshAnswers } = await setup([a]);
    const held = deferred();
    // The old token's 401 is held back until the test releases it; any other token is answered at
    // once.
    server.reply(async ({ headers }) => {
      if (headers.authorization === 'Bearer access-a') {
        await held.promise;
        return { status: 401, json: { status: 'error' } };
      }
      return { json: { status: 'success', data: headers.authorization } };
    });

    const result = get();
    await until(() => server.requests.length === 1);
    const refreshed = controller.refreshSession('a', 'refresh-a');
    // Resolved without waiting for the entry to appear, so `refreshSession` has to call the auth
    // API before it returns its promise.
    refreshAnswers[0].resolve(new RefreshSucceeded(renewedA));
    expect(await refreshed).toBe('refreshed');
    held.resolve();

    expect((await result).data).toBe('Bearer access-a-2');
    // The one call is the test's own. By the time the 401 arrives the profile holds a newer token
    // than the request carried, so repeating is enough.
    expect(authApi.refresh).toHaveBeenCalledTimes(1);
  });

  it("repeats a request with its own profile's token after a profile switch", async () => {
    valid.delete('access-a');
    const { controller, get, refreshAnswers } = await setup([a, b], 'a');
    const held = deferred();
    server.reply(async ({ headers }) => {
      if (headers.authorization === 'Bearer access-a') {
        await held.promise;
        return { status: 401, json: { status: 'error' } };
      }
      return { json: { status: 'success', data: headers.authorization } };
    });

    const result = get();
    await until(() => server.requests.length === 1);
    // Profile b becomes active while a's request is still out.
    await controller.activate('b');
    held.resolve();
    await until(() => refreshAnswers.length === 1);
    refreshAnswers[0].resolve(new RefreshSucceeded(renewedA));

    expect((await result).data).toBe('Bearer access-a-2');
    // The server would accept b's token too, so a repeat that used the active profile would
    // succeed with the wrong profile's answer.
    expect(sentAuthorization()).toEqual(['Bearer access-a', 'Bearer access-a-2']);
  });

  it('hands a second 401 to the caller without a third request', async () => {
    // Even the renewed token is refused, so the repeated request gets a 401 as well.
    valid.clear();
    const { get, refreshAnswers } = await setup([a]);
    const result = get();
    await until(() => refreshAnswers.length === 1);
    refreshAnswers[0].resolve(new RefreshSucceeded(renewedA));

    const answer = await result;
    expect(answer.isSuccess).toBe(false);
    expect(answer.statusCode).toBe(401);
    expect(answer.message).toBe('Yetkisiz.');
    // The first try and one repeat; another round could go on for as long as the server refuses.
    expect(server.requests).toHaveLength(2);
  });

  it('passes the 401 on when the refresh after it fails', async () => {
    valid.delete('access-a');
    const { get, refreshAnswers } = await setup([a]);
    const result = get();
    await until(() => refreshAnswers.length === 1);
    refreshAnswers[0].resolve(new RefreshUnavailable('İnternet bağlantısı yok.'));
    expect((await result).statusCode).toBe(401);
    // Without a new token a repeat would carry the one just refused, so none is sent.
    expect(server.requests).toHaveLength(1);
  });

  it('sends no Authorization header after the last profile signed out', async () => {
    const { controller, get } = await setup([a]);
    await controller.logoutAll();
    expect((await get()).data).toBe('none');
    // The request still goes out, only without the header.
    expect(sentAuthorization()).toEqual([undefined]);
  });

  it('fails without sending when the refresh removed the profile', async () => {
    const expiring = makeSession('a', { accessExpiresAt: expiringSoon });
    const { controller, get, refreshAnswers } = await setup([expiring]);
    // The handler is attached at once, because the rejection comes while the test is awaiting
    // other things and would otherwise count as unhandled.
    const result = get().catch((e: unknown) => e);
    await until(() => refreshAnswers.length === 1);
    // A rejected refresh ends the session and removes the profile, unlike `RefreshUnavailable`,
    // which keeps it.
    refreshAnswers[0].resolve(new RefreshRejected());

    const failure = await result;
    expect(failure).toBeInstanceOf(ApiException);
    // The 401 is made on the client, as no request was sent; callers see the status a refused
    // token would give.
    expect(failure).toMatchObject({
      message: 'Oturum süresi doldu ya da geçersiz.',
      statusCode: 401,
    });
    expect(server.requests).toHaveLength(0);
    expect(controller.state.hasProfiles).toBe(false);
  });
});
