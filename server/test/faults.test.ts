import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { changedFaults, isLoopback } from '../src/faults';
import { NO_FAULTS, SettingsError, settingsFromEnv } from '../src/settings';
import { assertError, assertSuccess, startTestServer, type TestServer } from './helpers';

describe('fault switches', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.token('veli');
  });
  after(() => server.close());

  const setFaults = async (change: unknown) => {
    const answer = await server.call('POST', '/__admin/faults', { body: change });
    assertSuccess(answer);
    return answer.body.data;
  };
  const shuttle = () => server.call('GET', '/api/mobile/parent/shuttle', { token });

  it('a share of 1 answers every API request with 503 and an error envelope; 0 turns it off', async () => {
    await setFaults({ errorRate: 1 });
    assertError(await shuttle(), 503);
    assertError(
      await server.call('POST', '/api/mobile/auth/login', {
        body: { username: 'veli', password: 'demo1234' },
      }),
      503,
    );
    await setFaults({ errorRate: 0 });
    assertSuccess(await shuttle());
  });

  it('dropped connections end the request without an answer', async () => {
    await setFaults({ dropRate: 1 });
    try {
      await assert.rejects(shuttle());
    } finally {
      await setFaults({ dropRate: 0 });
    }
    assertSuccess(await shuttle());
  });

  it('a forced 401 count answers that many token requests with 401, and leaves sign-in and refresh alone', async () => {
    await setFaults({ force401: 2 });
    const [profile] = await server.login('veli');
    assertError(await shuttle(), 401, 'Oturum süresi doldu ya da geçersiz.');
    assertSuccess(
      await server.call('POST', '/api/mobile/auth/refresh', {
        body: { refreshToken: profile.refreshToken },
      }),
    );
    assertError(await shuttle(), 401);
    assertSuccess(await shuttle());
    assert.equal((await server.call('GET', '/__admin/faults')).body.data.force401, false);
  });

  it('forced 401 on: every request with a token until it is switched off', async () => {
    await setFaults({ force401: true });
    for (let i = 0; i < 3; i++) assertError(await shuttle(), 401);
    await setFaults({ clear: true });
    assertSuccess(await shuttle());
  });

  it('latency holds the answer back at least that long, only under the path prefix', async () => {
    await setFaults({ latencyMs: 300, pathPrefix: '/api/mobile/parent/' });
    try {
      const start = performance.now();
      assertSuccess(await shuttle());
      assert.ok(performance.now() - start >= 290);
      const faults = (await server.call('GET', '/__admin/faults')).body.data;
      assert.equal(faults.pathPrefix, '/api/mobile/parent/');
      await setFaults({ errorRate: 1 });
      assertSuccess(await server.call('GET', '/api/mobile/shared/bulletins', { token }));
    } finally {
      await setFaults({ clear: true });
    }
  });

  it('refuses a bad switch with 400 and keeps the old ones', async () => {
    assertError(await server.call('POST', '/__admin/faults', { body: { errorRate: 2 } }), 400);
    assertError(await server.call('POST', '/__admin/faults', { body: { unknown: 1 } }), 400);
    assert.deepEqual((await server.call('GET', '/__admin/faults')).body.data, NO_FAULTS);
  });

  it('reset reseeds the data and ends every session', async () => {
    await server.call('POST', '/api/mobile/manager/categories', {
      token: await server.token('yonetici'),
      body: { subeId: null, ad: 'Geçici' },
    });
    assertSuccess(await server.call('POST', '/__admin/reset'));
    assertError(await shuttle(), 401);
    const manager = (await server.login('yonetici'))[0].token;
    const names = (
      await server.call('GET', '/api/mobile/manager/categories', { token: manager })
    ).body.data.map((c: { ad: string }) => c.ad);
    assert.ok(!names.includes('Geçici'));
    token = (await server.login('veli'))[0].token;
  });
});

describe('fault settings', () => {
  const changes: { name: string; change: unknown; expected?: Partial<typeof NO_FAULTS> }[] = [
    {
      name: 'a partial change keeps the rest',
      change: { latencyMs: 50 },
      expected: { ...NO_FAULTS, latencyMs: 50, errorRate: 0.5 },
    },
    {
      name: 'clear starts from none',
      change: { clear: true, dropRate: 0.25 },
      expected: { ...NO_FAULTS, dropRate: 0.25 },
    },
    {
      name: 'force401 0 is off',
      change: { force401: 0 },
      expected: { ...NO_FAULTS, errorRate: 0.5, force401: false },
    },
    { name: 'a negative latency', change: { latencyMs: -1 } },
    { name: 'a rate as text', change: { errorRate: '0.5' } },
    { name: 'a prefix without a slash', change: { pathPrefix: 'api' } },
    { name: 'a list', change: [] },
  ];
  for (const { name, change, expected } of changes) {
    it(expected ? name : `refuses ${name}`, () => {
      const current = { ...NO_FAULTS, errorRate: 0.5 };
      if (expected) assert.deepEqual(changedFaults(current, change), expected);
      else assert.throws(() => changedFaults(current, change), SettingsError);
    });
  }

  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, loopback] of addresses) {
    it(`${address} is ${loopback ? '' : 'not '}loopback`, () =>
      assert.equal(isLoopback(address), loopback));
  }
});

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    const settings = settingsFromEnv({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.match(settings.dbPath, /server[/\\]\.data[/\\]velomuk\.db$/);
    assert.equal(settings.demoPassword, 'demo1234');
    assert.equal(settings.accessTokenTtl, 3600);
    assert.equal(settings.refreshTokenTtl, 2_592_000);
    assert.deepEqual(settings.faults, NO_FAULTS);
  });

  it('reads every setting', () => {
    const settings = settingsFromEnv({
      PORT: '9000',
      HOST: '0.0.0.0',
      VELOMUK_DB: '/tmp/x.db',
      DEMO_PASSWORD: 'gizli',
      ACCESS_TOKEN_TTL: '30',
      REFRESH_TOKEN_TTL: '90',
      PUBLIC_URL: 'http://192.168.1.20:9000',
      FAULT_LATENCY_MS: '250',
      FAULT_ERROR_RATE: '0.1',
      FAULT_DROP_RATE: '0.05',
      FAULT_FORCE_401: '3',
      FAULT_PATH_PREFIX: '/api/mobile/parent/',
    });
    assert.deepEqual(
      [
        settings.port,
        settings.host,
        settings.dbPath,
        settings.demoPassword,
        settings.accessTokenTtl,
        settings.refreshTokenTtl,
        settings.publicUrl,
      ],
      [9000, '0.0.0.0', '/tmp/x.db', 'gizli', 30, 90, 'http://192.168.1.20:9000'],
    );
    assert.deepEqual(settings.faults, {
      latencyMs: 250,
      errorRate: 0.1,
      dropRate: 0.05,
      force401: 3,
      pathPrefix: '/api/mobile/parent/',
    });
    assert.equal(settingsFromEnv({ FAULT_FORCE_401: 'true' }).faults.force401, true);
  });

  const invalid: Record<string, string>[] = [
    { PORT: 'sekiz' },
    { PORT: '70000' },
    { ACCESS_TOKEN_TTL: '0' },
    { FAULT_ERROR_RATE: '1.5' },
    { FAULT_FORCE_401: 'belki' },
    { PUBLIC_URL: 'http://host/yol' },
  ];
  for (const env of invalid) {
    it(`refuses ${JSON.stringify(env)}`, () =>
      assert.throws(() => settingsFromEnv(env), SettingsError));
  }
});
