import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { AdminMessages, changedFaults, isLoopback, isOwnOrigin } from '../src/faults';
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

  // Asserts success itself, so a refused change fails here and not at a later probe that would see
  // the old switches.
  const setFaults = async (change: unknown) => {
    const answer = await server.call('POST', '/__admin/faults', { body: change });
    assertSuccess(answer);
    return answer.body.data;
  };
  // The probe for most tests. It reads the outer token at call time, so a test that replaces the
  // token also changes what later probes send.
  const shuttle = () => server.call('GET', '/api/mobile/parent/shuttle', { token });

  it('a share of 1 answers every API request with 503 and an error envelope; 0 turns it off', async () => {
    // A share of 1 hits every request, which keeps the test free of chance. The admin path must
    // stay exempt, or the call that sets the share back to 0 would itself get a 503.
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
      // A dropped connection gives no status to check: fetch rejects, and call() passes the
      // rejection on. The finally block restores the switch even if this assertion fails.
      await assert.rejects(shuttle());
    } finally {
      await setFaults({ dropRate: 0 });
    }
    assertSuccess(await shuttle());
  });

  it('a connection cut after handling stores the write yet gives no answer', async () => {
    const instructor = await server.token('egitmen');
    const [klass] = (
      await server.call('GET', '/api/mobile/instructor/classes', { token: instructor })
    ).body.data as { id: number }[];
    const students = (
      await server.call('GET', `/api/mobile/instructor/classes/${klass!.id}/students`, {
        token: instructor,
      })
    ).body.data as { id: number }[];
    const tarih = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const body = {
      sinifId: klass!.id,
      tarih,
      items: students.map((s) => ({ sporcuId: s.id, durum: 'Gelmedi' })),
    };
    await setFaults({ dropAfterRate: 1 });
    try {
      await assert.rejects(
        server.call('POST', '/api/mobile/instructor/rollcalls', { token: instructor, body }),
      );
      await assert.rejects(shuttle());
    } finally {
      await setFaults({ dropAfterRate: 0 });
    }
    const read = await server.call(
      'GET',
      `/api/mobile/instructor/rollcalls?sinifId=${klass!.id}&tarih=${tarih}`,
      { token: instructor },
    );
    assertSuccess(read);
    assert.deepEqual(
      read.body.data.items.map((i: { durum: string }) => i.durum),
      students.map(() => 'Gelmedi'),
    );
  });

  it('a forced 401 count answers that many token requests with 401, and leaves sign-in and refresh alone', async () => {
    // Traced with a count of 2: login sends no token and uses none of it, the first shuttle call
    // leaves 1, the refresh uses none, the second shuttle call leaves 0 and the third succeeds.
    // The spent count then reads back as false, not 0.
    await setFaults({ force401: 2 });
    // Calls login directly because the refresh token is needed, and server.token() gives only the
    // access token.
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
    // Unlike a number, true is not used up: three calls in a row all get 401, and only the clear
    // below ends it.
    for (let i = 0; i < 3; i++) assertError(await shuttle(), 401);
    await setFaults({ clear: true });
    assertSuccess(await shuttle());
  });

  it('latency holds the answer back at least that long, only under the path prefix', async () => {
    await setFaults({ latencyMs: 300, pathPrefix: '/api/mobile/parent/' });
    try {
      const start = performance.now();
      assertSuccess(await shuttle());
      // The time covers the whole round trip, which can only add to the 300 ms wait; the limit of
      // 290 leaves 10 ms of slack for timer rounding.
      assert.ok(performance.now() - start >= 290);
      const faults = (await server.call('GET', '/__admin/faults')).body.data;
      assert.equal(faults.pathPrefix, '/api/mobile/parent/');
      // A partial change keeps the other switches, so the prefix set above still applies. An error
      // share of 1 therefore hits only /api/mobile/parent/, and the bulletins route outside it
      // must still succeed.
      await setFaults({ errorRate: 1 });
      assertSuccess(await server.call('GET', '/api/mobile/shared/bulletins', { token }));
    } finally {
      await setFaults({ clear: true });
    }
  });

  it('refuses a bad switch with 400 and keeps the old ones', async () => {
    assertError(await server.call('POST', '/__admin/faults', { body: { errorRate: 2 } }), 400);
    assertError(await server.call('POST', '/__admin/faults', { body: { unknown: 1 } }), 400);
    // Equality with NO_FAULTS shows that neither refused change was applied, even in part. It also
    // depends on the earlier tests having put every switch back.
    assert.deepEqual((await server.call('GET', '/__admin/faults')).body.data, NO_FAULTS);
  });

  it('reset reseeds the data and ends every session', async () => {
    // Adds a category that the seed data lacks, so its absence after the reset shows that the data
    // was replaced.
    await server.call('POST', '/api/mobile/manager/categories', {
      token: await server.token('yonetici'),
      body: { subeId: null, ad: 'Geçici' },
    });
    assertSuccess(await server.call('POST', '/__admin/reset', { body: {} }));
    assertError(await shuttle(), 401);
    // Needs a new login: server.token() would hand back its cached token, whose session the reset
    // has just ended.
    const manager = (await server.login('yonetici'))[0].token;
    const names = (
      await server.call('GET', '/api/mobile/manager/categories', { token: manager })
    ).body.data.map((c: { ad: string }) => c.ad);
    assert.ok(!names.includes('Geçici'));
    // The reset ended the session behind the shared token, so a fresh one is stored for any test
    // that follows in this suite.
    token = (await server.login('veli'))[0].token;
  });
});

describe('admin switches and other web pages', () => {
  // A separate server from the first suite's, so switches and data changed there cannot leak in.
  // The port is kept because an Origin must carry it to count as the server's own.
  let server: TestServer;
  let port: number;
  before(async () => {
    server = await startTestServer();
    port = server.port;
  });
  after(() => server.close());

  const faultsNow = async () => (await server.call('GET', '/__admin/faults')).body.data;
  // Logs in anew on each call, so the result does not depend on a cached token that a reset would
  // have ended.
  const managerCategories = async () => {
    const token = (await server.login('yonetici'))[0].token;
    const answer = await server.call('GET', '/api/mobile/manager/categories', { token });
    return answer.body.data.map((c: { ad: string }) => c.ad) as string[];
  };

  // Requests the admin endpoints must turn down. The first row breaks both rules, foreign Origin
  // and non-JSON type, and expects 403 rather than 415, which fixes the order: the Origin is
  // judged before the content type.
  const refused: {
    name: string;
    headers: Record<string, string>;
    body?: string;
    status: number;
    message: string;
  }[] = [
    {
      name: 'a text/plain body from another site (a form or fetch without a preflight)',
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      body: '{"errorRate":1}',
      status: 403,
      message: AdminMessages.foreignOrigin,
    },
    {
      name: 'a text/plain body without an Origin',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"errorRate":1}',
      status: 415,
      message: AdminMessages.notJson,
    },
    {
      name: 'a form body',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'errorRate=1',
      status: 415,
      message: AdminMessages.notJson,
    },
    {
      name: 'a JSON body from another site',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: '{"errorRate":1}',
      status: 403,
      message: AdminMessages.foreignOrigin,
    },
    {
      name: 'a JSON body from a sandboxed page (Origin null)',
      headers: { 'Content-Type': 'application/json', Origin: 'null' },
      body: '{"errorRate":1}',
      status: 403,
      message: AdminMessages.foreignOrigin,
    },
  ];
  // Registers one test per row. The bodies are strings, which call() sends unchanged, so the form
  // row really goes out as form text and not as JSON.
  for (const { name, headers, body, status, message } of refused) {
    it(`refuses ${name} and changes nothing`, async () => {
      for (const path of ['/__admin/faults', '/__admin/reset']) {
        const answer = await server.call('POST', path, { headers, body });
        assertError(answer, status, message);
      }
      // A status alone would not show that the switches were left alone: the JSON rows carry a
      // valid errorRate of 1, which would appear here had it been applied.
      assert.deepEqual(await faultsNow(), NO_FAULTS);
    });
  }

  it('keeps the data when a reset is refused', async () => {
    // The result is not checked at this point; if the category were not created, the final lookup
    // would fail.
    await server.call('POST', '/api/mobile/manager/categories', {
      token: await server.token('yonetici'),
      body: { subeId: null, ad: 'Kalıcı' },
    });
    const answer = await server.call('POST', '/__admin/reset', {
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      body: '',
    });
    assertError(answer, 403);
    assert.ok((await managerCategories()).includes('Kalıcı'));
  });

  /** A call with headers fetch will not send as given, such as Host. */
  const rawCall = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, path, method, headers },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  it('refuses a page whose own name was pointed at this machine', async () => {
    // The browser sends the page's name as Host and Origin alike; only the Origin is checked
    // against the loopback names, so the Host cannot vouch for it.
    const answer = await rawCall(
      'POST',
      '/__admin/faults',
      {
        Host: `rebound.example:${port}`,
        Origin: `http://rebound.example:${port}`,
        'Content-Type': 'application/json',
      },
      '{"errorRate":1}',
    );
    assert.equal(answer.status, 403);
    assert.equal(JSON.parse(answer.body).message, AdminMessages.foreignOrigin);
    assert.deepEqual(await faultsNow(), NO_FAULTS);
  });

  const readBacks = [
    '/__admin/faults',
    '/__admin/contact-messages',
    '/__admin/survey-answers',
    '/__admin/opportunity-tracking',
  ];
  const readers: {
    name: string;
    headers: (port: number) => Record<string, string>;
    status: number;
    message?: string;
  }[] = [
    {
      name: 'a rebound page reading as its own site (no Origin)',
      headers: (p) => ({ Host: `rebound.example:${p}` }),
      status: 403,
      message: AdminMessages.foreignHost,
    },
    {
      name: 'this machine by its address on another port',
      headers: () => ({ Host: '127.0.0.1:1' }),
      status: 403,
      message: AdminMessages.foreignHost,
    },
    {
      name: 'another site',
      headers: (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'https://evil.example' }),
      status: 403,
      message: AdminMessages.foreignOrigin,
    },
    { name: 'this machine by name', headers: (p) => ({ Host: `localhost:${p}` }), status: 200 },
    {
      name: 'its own page',
      headers: (p) => ({ Host: `127.0.0.1:${p}`, Origin: `http://[::1]:${p}` }),
      status: 200,
    },
  ];
  for (const { name, headers, status, message } of readers) {
    it(`answers the read-backs to ${name} with ${status}`, async () => {
      for (const path of readBacks) {
        const answer = await rawCall('GET', path, headers(port));
        assert.equal(answer.status, status, `${path}: ${answer.body}`);
        if (message) assert.equal(JSON.parse(answer.body).message, message, path);
        else assert.equal(JSON.parse(answer.body).status, 'success', path);
      }
    });
  }

  it('accepts JSON from this machine, with its own page as Origin or with none', async () => {
    // Covers both loopback names with the real port, and undefined for clients that send no Origin
    // header at all.
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, undefined]) {
      const headers: Record<string, string> = origin ? { Origin: origin } : {};
      const answer = await server.call('POST', '/__admin/faults', {
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        body: { latencyMs: 1 },
      });
      assertSuccess(answer, String(origin));
      // Clears after every round, so each origin starts from the same switches and the final
      // comparison holds.
      await server.call('POST', '/__admin/faults', { body: { clear: true } });
    }
    assert.deepEqual(await faultsNow(), NO_FAULTS);
  });

  // PORT becomes 8123 before the check. The scheme, host and port must all fit: port 1 fails
  // against 8123, and so does a missing port, which in http means 80. A LAN address, a longer name
  // that merely starts with localhost, and a trailing path fail too.
  const origins: [string, boolean][] = [
    ['http://127.0.0.1:PORT', true],
    ['http://localhost:PORT', true],
    ['http://[::1]:PORT', true],
    ['http://127.0.0.1:1', false],
    ['http://127.0.0.1', false],
    ['http://192.168.1.20:PORT', false],
    ['http://localhost.evil.example:PORT', false],
    ['http://127.0.0.1:PORT/path', false],
    ['file://', false],
    ['null', false],
    ['', false],
  ];
  for (const [origin, own] of origins) {
    it(`${origin || 'an empty Origin'} is ${own ? '' : 'not '}the server's own`, () =>
      assert.equal(isOwnOrigin(origin.replace('PORT', '8123'), 8123), own));
  }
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
      name: 'a cut after handling is a switch of its own',
      change: { dropAfterRate: 1 },
      expected: { ...NO_FAULTS, errorRate: 0.5, dropAfterRate: 1 },
    },
    { name: 'a cut-after share above 1', change: { dropAfterRate: 1.5 } },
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
      // Starts from errorRate 0.5 to tell merging from resetting: { latencyMs: 50 } must keep the
      // 0.5, while { clear: true, dropRate: 0.25 } must bring it back to the NO_FAULTS value.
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
    // Passing an empty object keeps the variables of the machine running the tests out of the
    // result.
    const settings = settingsFromEnv({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    // Matches only the end of the path, with either separator, because the part before it depends
    // on the checkout and the platform.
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
      FAULT_DROP_AFTER_RATE: '0.2',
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
      dropAfterRate: 0.2,
      force401: 3,
      pathPrefix: '/api/mobile/parent/',
    });
    assert.equal(settingsFromEnv({ FAULT_FORCE_401: 'true' }).faults.force401, true);
  });

  // Each row has a single bad value, so the error can come only from that one: text for a number,
  // a port above 65535, a lifetime of 0, a rate above 1, an unknown word, and a public URL with a
  // path.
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
