/**
 * @jest-environment node
 */
import { coreEntries } from '@/core/coreEntries';
import { ServiceContainer } from '@/core/di/ServiceContainer';
import { SessionsState } from '@/core/session/SessionsState';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { startLocalHttpServer, type LocalHttpServer } from '@/test-support/localHttpServer';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { authProfileJson, makeSession } from '@/test-support/sessionFixtures';

import { sharedEntries } from '@/composition/sharedEntries';

import { authEntries } from './authEntries';

/**
 * One server instance serves both tests. The reset after each one is what lets `requests[0]` mean
 * the first request of the current test.
 */
let server: LocalHttpServer;
beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Seeds the storage with profile `a` as the active one before the container exists, so the restore
 * that the controller starts has a session to find. Call it inside a test: `server.baseUrl` is
 * only there after `beforeAll`.
 */
async function container() {
  const storage = new FakeSessionStorage();
  await storage.seed(SessionsState.empty.merge([makeSession('a')]).activate('a'));
  return new ServiceContainer(
    { ...coreEntries, ...sharedEntries, ...authEntries },
    {
      networkConfig: { baseUrl: server.baseUrl },
      sessionStorage: storage,
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
      clock: () => new Date('2025-01-15T09:00:00.000Z'),
    },
  );
}

describe('auth entries', () => {
  it('gives the shared client the bearer token and the auth client none', async () => {
    // One body answers both requests: `String` accepts any data, and login reads `data` as a
    // single profile because it holds no `profiles` list.
    server.reply({ json: { status: 'success', data: authProfileJson('b') } });
    const c = await container();
    await c.read('authController').ready;

    await c.read('apiClient').getJson('/api/mobile/parent/payments', String);
    await c.read('authController').login('ayse', 'şifre');

    // Profile `a` is already active when login is sent, so the missing header comes from the auth
    // client itself and not from a lack of a token.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/mobile/parent/payments', 'Bearer access-a'],
      ['/api/mobile/auth/login', undefined],
    ]);
    c.dispose();
  });

  it('creates one controller that the shared client reads from, with its first request', async () => {
    server.reply({ json: { status: 'success', data: [] } });
    const c = await container();
    // Taken before the controller exists, to show that the client finds the controller later, when
    // it sends.
    const client = c.read('apiClient');
    // The HTTP stack is made when the client first sends, so nothing of it runs at start.
    expect(c.isCreated('authController')).toBe(false);
    const auth = c.read('authController');
    await auth.ready;
    await client.getJson('/api/mobile/parent/payments', String);
    expect(server.requests[0].headers.authorization).toBe('Bearer access-a');
    expect(c.read('authController')).toBe(auth);
    c.dispose();
  });
});
