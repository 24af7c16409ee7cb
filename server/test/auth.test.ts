import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import {
  CODE_WINDOW_MS,
  MAX_CODE_ATTEMPTS,
  MAX_CODE_ATTEMPTS_PER_ADDRESS,
  MAX_CODE_REQUESTS_PER_ADDRESS,
  MAX_CODES_PER_USER,
  MAX_FAILED_SIGN_INS,
  SIGN_IN_WINDOW_MS,
  tooManyCodeAttemptsMessage,
  tooManyCodeRequestsMessage,
  tooManySignInsMessage,
} from '../src/auth';
import {
  assertError,
  assertKeys,
  assertSuccess,
  startTestServer,
  type ApiAnswer,
  type TestServer,
} from './helpers';

const PROFILE_KEYS = [
  'profileKey',
  'token',
  'refreshToken',
  'expiresAt',
  'refreshExpiresAt',
  'account',
];
const ACCOUNT_KEYS = [
  'id',
  'role',
  'adSoyad',
  'email',
  'telefon',
  'profilResimUrl',
  'kurumAdi',
  'kurumLogoUrl',
  'tenantId',
  'sporcular',
];
const ATHLETE_KEYS = [
  'id',
  'adSoyad',
  'profilResimUrl',
  'subeler',
  'branslar',
  'siniflar',
  'dogumTarihi',
  'kayitTarihi',
  'bitisTarihi',
  'kanGrubu',
  'boy',
  'kilo',
];

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ accessTokenTtl: 600, refreshTokenTtl: 3600 });
  });
  after(() => server.close());

  const logins: { username: string; roles: string[]; athletes: number[]; tenants: number[] }[] = [
    { username: 'veli', roles: ['Parent'], athletes: [3], tenants: [1] },
    { username: 'egitmen', roles: ['Instructor'], athletes: [0], tenants: [1] },
    { username: 'yonetici', roles: ['Manager'], athletes: [0], tenants: [1] },
    { username: 'coklu', roles: ['Parent', 'Instructor'], athletes: [1, 0], tenants: [1, 2] },
  ];
  for (const { username, roles, athletes, tenants } of logins) {
    it(`${username} gets ${roles.join(' and ')} profiles with every key the app reads`, async () => {
      const profiles = await server.login(username);
      assert.deepEqual(
        profiles.map((p) => p.account.role),
        roles,
      );
      assert.deepEqual(
        profiles.map((p) => p.account.sporcular.length),
        athletes,
      );
      assert.deepEqual(
        profiles.map((p) => p.account.tenantId),
        tenants,
      );
      for (const profile of profiles) {
        assertKeys(profile, PROFILE_KEYS, username);
        assertKeys(profile.account, ACCOUNT_KEYS, username);
        profile.account.sporcular.forEach((athlete: unknown) =>
          assertKeys(athlete, ATHLETE_KEYS, username),
        );
        const lifetime = Date.parse(profile.expiresAt) - server.clock.now.getTime();
        assert.equal(lifetime, 600_000);
        assert.equal(Date.parse(profile.refreshExpiresAt) - server.clock.now.getTime(), 3_600_000);
      }
      assert.equal(new Set(profiles.map((p) => p.profileKey)).size, profiles.length);
    });
  }

  it('keeps a profile key stable across logins and issues new tokens each time', async () => {
    const [first] = await server.login('veli');
    const [second] = await server.login('veli');
    assert.equal(first.profileKey, second.profileKey);
    assert.notEqual(first.token, second.token);
    assert.notEqual(first.refreshToken, second.refreshToken);
  });

  it('accepts the user name in another letter case and surrounded by blanks', async () => {
    const profiles = await server.login('  VELI ');
    assert.equal(profiles.length, 1);
  });

  const refusals: { name: string; body: unknown; status: number }[] = [
    { name: 'a wrong password', body: { username: 'veli', password: 'yanlis' }, status: 401 },
    { name: 'an unknown user', body: { username: 'kimse', password: 'demo1234' }, status: 401 },
    { name: 'an empty password', body: { username: 'veli', password: '' }, status: 400 },
    { name: 'no user name', body: { password: 'demo1234' }, status: 400 },
    { name: 'a body that is not an object', body: ['veli'], status: 400 },
    { name: 'a body that is not JSON', body: '{"username":', status: 400 },
  ];
  for (const { name, body, status } of refusals) {
    it(`refuses ${name} with ${status} and a Turkish message`, async () => {
      assertError(await server.call('POST', '/api/mobile/auth/login', { body }), status);
    });
  }

  it('answers an unknown user exactly like a wrong password', async () => {
    const wrong = await server.call('POST', '/api/mobile/auth/login', {
      body: { username: 'veli', password: 'x' },
    });
    const unknown = await server.call('POST', '/api/mobile/auth/login', {
      body: { username: 'yok', password: 'x' },
    });
    assert.deepEqual(unknown.body, wrong.body);
  });
});

describe('failed sign-ins', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const attempt = (username: string, password: string, from?: string) =>
    server.call('POST', '/api/mobile/auth/login', { body: { username, password }, from });
  const failTimes = async (username: string, times: number, from?: string) => {
    for (let i = 0; i < times; i++) assertError(await attempt(username, 'yanlis', from), 401);
  };
  const assertLimited = (answer: ApiAnswer, seconds: number) => {
    assertError(answer, 429, tooManySignInsMessage(seconds));
    assert.equal(answer.headers.get('retry-after'), String(seconds));
  };

  it('after ten failures in a minute answers 429 with a Turkish message and Retry-After, even for the right password', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS);
    assertLimited(await attempt('veli', 'yanlis'), 60);
    server.clock.now = new Date(server.clock.now.getTime() + 20_000);
    assertLimited(await attempt('veli', 'demo1234'), 40);
  });

  it('lets the user in again once the oldest failure has left the window', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS);
    server.clock.now = new Date(server.clock.now.getTime() + SIGN_IN_WINDOW_MS + 1);
    assertSuccess(await attempt('veli', 'demo1234'));
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS - 1);
    assertSuccess(await attempt('veli', 'demo1234'));
    await failTimes('veli', MAX_FAILED_SIGN_INS - 1);
    assertSuccess(await attempt('veli', 'demo1234'));
  });

  it('counts per user: the e-mail address shares the limit, other users do not', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS / 2);
    await failTimes('VELI@velomuk.example', MAX_FAILED_SIGN_INS / 2);
    assertLimited(await attempt(' veli ', 'demo1234'), 60);
    assertSuccess(await attempt('egitmen', 'demo1234'));
  });

  it('counts per client address: wrong passwords sent from elsewhere do not lock the user out', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS, '127.0.0.2');
    assertLimited(await attempt('veli', 'demo1234', '127.0.0.2'), 60);
    assertSuccess(await attempt('veli', 'demo1234'));
    assertSuccess(await attempt('veli', 'demo1234', '127.0.0.3'));
  });

  it('never counts a sign-in that is still being checked or succeeds', async () => {
    await failTimes('veli', MAX_FAILED_SIGN_INS - 1);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => attempt('veli', 'demo1234')),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
    await failTimes('veli', MAX_FAILED_SIGN_INS);
    assertLimited(await attempt('veli', 'demo1234'), 60);
  });

  it('limits unknown names too, whatever their letter case', async () => {
    await failTimes('kimse', MAX_FAILED_SIGN_INS);
    assertLimited(await attempt(' KIMSE ', 'yanlis'), 60);
  });

  it('lets at most ten of fifty parallel wrong passwords be checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => attempt('yonetici', 'yanlis')),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, MAX_FAILED_SIGN_INS);
    assert.equal(statuses.filter((status) => status === 429).length, 50 - MAX_FAILED_SIGN_INS);
    assertLimited(await attempt('yonetici', 'demo1234'), 60);
  });
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ accessTokenTtl: 120, refreshTokenTtl: 600 });
  });
  after(() => server.close());

  const dashboard = (token: string) =>
    server.call('GET', '/api/mobile/parent/dashboard', { token });
  const refresh = (refreshToken: string) =>
    server.call('POST', '/api/mobile/auth/refresh', { body: { refreshToken } });

  it('rotates both tokens on refresh; the old access token stops working', async () => {
    const [profile] = await server.login('veli');
    const answer = await refresh(profile.refreshToken);
    assertSuccess(answer);
    assertKeys(answer.body.data, PROFILE_KEYS);
    assert.equal(answer.body.data.profileKey, profile.profileKey);
    assert.notEqual(answer.body.data.token, profile.token);
    assert.notEqual(answer.body.data.refreshToken, profile.refreshToken);
    assert.equal(answer.body.data.account.sporcular.length, 3);
    assertError(await dashboard(profile.token), 401);
    assertSuccess(await dashboard(answer.body.data.token));
  });

  it('refuses a refresh token used a second time and ends the whole login with it', async () => {
    const [profile] = await server.login('veli');
    const rotated = (await refresh(profile.refreshToken)).body.data;
    assertError(await refresh(profile.refreshToken), 401);
    assertError(await refresh(rotated.refreshToken), 401);
    assertError(await dashboard(rotated.token), 401);
  });

  it('leaves other logins of the same user alone when one is reused', async () => {
    const [stolen] = await server.login('veli');
    const [other] = await server.login('veli');
    await refresh(stolen.refreshToken);
    await refresh(stolen.refreshToken);
    assertSuccess(await dashboard(other.token));
  });

  it('ends access at the expiry instant and refresh at its own', async () => {
    const [profile] = await server.login('veli');
    const start = server.clock.now;
    try {
      server.clock.now = new Date(start.getTime() + 119_000);
      assertSuccess(await dashboard(profile.token));
      server.clock.now = new Date(start.getTime() + 120_000);
      assertError(await dashboard(profile.token), 401, 'Oturum süresi doldu ya da geçersiz.');
      const renewed = await refresh(profile.refreshToken);
      assertSuccess(renewed);
      server.clock.now = new Date(Date.parse(renewed.body.data.refreshExpiresAt));
      assertError(await refresh(renewed.body.data.refreshToken), 401);
    } finally {
      server.clock.now = start;
    }
  });

  it('revokes access and refresh on logout, and accepts a logout it does not know', async () => {
    const [profile] = await server.login('veli');
    assertSuccess(
      await server.call('POST', '/api/mobile/auth/logout', {
        body: { refreshToken: profile.refreshToken },
      }),
    );
    assertError(await dashboard(profile.token), 401);
    assertError(await refresh(profile.refreshToken), 401);
    assertSuccess(
      await server.call('POST', '/api/mobile/auth/logout', {
        body: { refreshToken: 'bilinmeyen' },
      }),
    );
  });

  const badHeaders: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an unknown token', headers: { Authorization: 'Bearer abc' } },
    { name: 'another scheme', headers: { Authorization: 'Basic dmVsaTpkZW1vMTIzNA==' } },
  ];
  for (const { name, headers } of badHeaders) {
    it(`answers 401 for ${name}`, async () => {
      assertError(await server.call('GET', '/api/mobile/shared/messages', { headers }), 401);
    });
  }

  it('keeps only digests of tokens in the database', async () => {
    const [profile] = await server.login('egitmen');
    const rows = server.query<{ hash: string }>(
      'SELECT hash FROM access_tokens UNION SELECT hash FROM refresh_tokens',
    );
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.hash !== profile.token && row.hash !== profile.refreshToken));
  });
});

describe('password recovery', () => {
  let server: TestServer;
  // Every case starts with fresh limits.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const post = (path: string, body: unknown, from?: string) =>
    server.call('POST', `/api/mobile/auth/${path}`, { body, from });
  async function requestCode(username: string, from?: string): Promise<string> {
    const before = server.logs.length;
    assertSuccess(await post('forgot-password', { username }, from));
    const line = server.logs.slice(before).find((entry) => entry.includes('password reset code'));
    const code = line && /: (\d{6})$/.exec(line)?.[1];
    assert.ok(code, `no code in ${JSON.stringify(server.logs.slice(before))}`);
    return code;
  }
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  const later = (ms: number) => {
    server.clock.now = new Date(server.clock.now.getTime() + ms);
  };

  it('changes the password through code, reset token and new password', async () => {
    const [before] = await server.login('yonetici');
    const code = await requestCode('yonetici');
    assert.ok(
      server.logs.some(
        (line) => line === `[velomuk-demo] password reset code for yonetici: ${code}`,
      ),
    );
    const verified = await post('verify-code', { username: 'yonetici', kod: code });
    assertSuccess(verified);
    const resetToken = verified.body.data.resetToken;
    assert.equal(typeof resetToken, 'string');
    assertSuccess(await post('reset-password', { resetToken, sifre: 'yeniSifre1' }));
    assertError(
      await server.call('POST', '/api/mobile/auth/login', {
        body: { username: 'yonetici', password: 'demo1234' },
      }),
      401,
    );
    assert.equal((await server.login('yonetici', 'yeniSifre1')).length, 1);
    // Sessions opened with the old password have ended.
    assertError(
      await server.call('GET', '/api/mobile/manager/dashboard', { token: before.token }),
      401,
    );
    assertError(await post('reset-password', { resetToken, sifre: 'baskaSifre2' }), 400);
  });

  it('finds the account by e-mail address or phone number too', async () => {
    await requestCode('egitmen@velomuk.example');
    await requestCode('0533 220 45 67');
  });

  it('answers an unknown account like a known one and writes no code', async () => {
    const before = server.logs.length;
    const unknown = await post('forgot-password', { username: 'kimse' });
    const known = await post('forgot-password', { username: 'veli' });
    assert.deepEqual(unknown.body, known.body);
    assert.equal(server.logs.slice(before).length, 1);
  });

  it('after five wrong codes answers 429 even for the right one, and the code is spent', async () => {
    const code = await requestCode('coklu');
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt++) {
      assertError(await post('verify-code', { username: 'coklu', kod: wrongFor(code) }), 400);
    }
    const limited = await post('verify-code', { username: 'coklu', kod: code });
    assertError(limited, 429, tooManyCodeAttemptsMessage(600));
    assert.equal(limited.headers.get('retry-after'), '600');
    later(CODE_WINDOW_MS + 1);
    assertError(await post('verify-code', { username: 'coklu', kod: code }), 400);
    const next = await requestCode('coklu');
    assertSuccess(await post('verify-code', { username: 'coklu', kod: next }));
  });

  it('counts wrong codes per user, so a new code brings no new tries', async () => {
    const first = await requestCode('veli');
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS - 1; attempt++) {
      assertError(await post('verify-code', { username: 'veli', kod: wrongFor(first) }), 400);
    }
    const second = await requestCode('veli');
    assertError(await post('verify-code', { username: 'VELI ', kod: wrongFor(second) }), 400);
    assertError(await post('verify-code', { username: 'veli', kod: second }), 429);
    // Unknown names are counted the same way, so the answer does not tell who exists.
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt++) {
      assertError(await post('verify-code', { username: 'kimse', kod: '123456' }), 400);
    }
    assertError(await post('verify-code', { username: 'kimse', kod: '123456' }), 429);
  });

  it('sends at most three codes per user in ten minutes, answering as if it had', async () => {
    const codes: string[] = [];
    for (let sent = 0; sent < MAX_CODES_PER_USER; sent++) codes.push(await requestCode('egitmen'));
    const before = server.logs.length;
    const answer = await post('forgot-password', { username: 'egitmen' });
    assert.deepEqual(answer.body, (await post('forgot-password', { username: 'kimse' })).body);
    assert.ok(!server.logs.slice(before).some((line) => /: \d{6}$/.test(line)));
    // The latest code sent is still the one to use.
    assertSuccess(await post('verify-code', { username: 'egitmen', kod: codes.at(-1) }));
    later(CODE_WINDOW_MS + 1);
    await requestCode('egitmen');
  });

  it('limits the codes asked for and the wrong codes per client address, whatever the user', async () => {
    const names = ['veli', 'egitmen', 'yonetici', 'coklu', 'kimse'];
    for (let asked = 0; asked < MAX_CODE_REQUESTS_PER_ADDRESS; asked++) {
      assertSuccess(await post('forgot-password', { username: names[asked % 5] }, '127.0.0.2'));
    }
    const refused = await post('forgot-password', { username: 'veli' }, '127.0.0.2');
    assertError(refused, 429, tooManyCodeRequestsMessage(600));
    assert.equal(refused.headers.get('retry-after'), '600');
    const code = await requestCode('veli', '127.0.0.3');

    // Four wrong codes for each user stays under every user's limit, not under the address's.
    for (let wrong = 0; wrong < MAX_CODE_ATTEMPTS_PER_ADDRESS; wrong++) {
      const username = names[wrong % 5];
      assertError(await post('verify-code', { username, kod: wrongFor(code) }, '127.0.0.4'), 400);
    }
    assertError(await post('verify-code', { username: 'veli', kod: code }, '127.0.0.4'), 429);
    assertSuccess(await post('verify-code', { username: 'veli', kod: code }, '127.0.0.5'));
  });

  const resetRefusals: { name: string; body: Record<string, unknown> }[] = [
    { name: 'an unknown reset token', body: { resetToken: 'yok', sifre: 'uzunSifre' } },
    { name: 'no reset token', body: { sifre: 'uzunSifre' } },
  ];
  for (const { name, body } of resetRefusals) {
    it(`refuses ${name}`, async () => {
      assertError(await post('reset-password', body), 400);
    });
  }

  it('refuses a new password shorter than six characters and keeps the token usable', async () => {
    const code = await requestCode('egitmen');
    const resetToken = (await post('verify-code', { username: 'egitmen', kod: code })).body.data
      .resetToken;
    assertError(
      await post('reset-password', { resetToken, sifre: '12345' }),
      400,
      'Şifre en az 6 karakter olmalı.',
    );
    assertSuccess(await post('reset-password', { resetToken, sifre: '123456' }));
  });
});
