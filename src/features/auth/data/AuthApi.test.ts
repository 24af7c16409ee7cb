/**
 * @jest-environment node
 */
import { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { createHttpClient } from '@/core/network/createHttpClient';
import {
  refusingBaseUrl,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/test-support/localHttpServer';
import { accountJson, authProfileJson } from '@/test-support/sessionFixtures';

import {
  AuthApi,
  parseLoginProfiles,
  RefreshRejected,
  RefreshSucceeded,
  RefreshUnavailable,
} from './AuthApi';

/**
 * A fixed time handed to every call that parses sessions, so results do not depend on when the
 * tests run.
 */
const now = new Date('2025-01-15T09:00:00.000Z');
let server: LocalHttpServer;
let api: AuthApi;

/**
 * Puts the real HTTP client under AuthApi, so requests and answers cross an actual connection.
 * Given a refusing address instead of the local server's, the same setup produces a transport
 * failure.
 */
function apiAt(baseUrl: string): AuthApi {
  return new AuthApi(new ApiClient(createHttpClient({ baseUrl })));
}

// One server and one AuthApi serve the whole file. The tests read server.requests[0] as their own
// request, so requests recorded by an earlier test must be gone before the next one starts.
beforeAll(async () => {
  server = await startLocalHttpServer();
  api = apiAt(server.baseUrl);
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The server's envelope for a good answer; AuthApi sees only what is under data.
 */
const success = (data: unknown) => ({ json: { status: 'success', data } });
const error = (status: number, message?: string) => ({
  status,
  json: { status: 'error', message },
});

describe('AuthApi.login', () => {
  // The spaces in ' ayse ' must survive: AuthApi sends what it is given, and trimming the user
  // name is left to the login form.
  it('posts the credentials as typed, without a bearer token, and reads the profiles', async () => {
    server.reply(success({ profiles: [authProfileJson('p1'), authProfileJson('p2')] }));

    const sessions = await api.login(now, ' ayse ', 'Şifre 1');

    expect(sessions.map((s) => s.profileKey)).toEqual(['p1', 'p2']);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/mobile/auth/login');
    expect(JSON.parse(request.body)).toEqual({ username: ' ayse ', password: 'Şifre 1' });
    expect(request.headers.authorization).toBeUndefined();
  });

  // A blank message counts as none, so '  ' gives login's fixed text. For [1] the objectData
  // mapper throws, and the client reports that as a failure that keeps status 200. Null data ends
  // in login's own fallback instead of the decoding text, because login also requires data to be
  // defined.
  it.each([
    [
      'the server message',
      error(401, 'Kullanıcı adı veya şifre hatalı.'),
      'Kullanıcı adı veya şifre hatalı.',
      401,
    ],
    ['a fixed text when the message is blank', error(400, '  '), 'Giriş yapılamadı.', 400],
    [
      'the decoding failure when data is not an object',
      success([1]),
      'Sunucu yanıtı çözümlenemedi.',
      200,
    ],
    ['a fixed text for a success without data', success(null), 'Giriş yapılamadı.', 200],
  ])('fails with %s', async (_case, reply, message, status) => {
    server.reply(reply);
    // Turns the rejection into a value to inspect. If login resolved instead, failure would be the
    // list of sessions and the instance check would fail.
    const failure = await api.login(now, 'u', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: status });
  });
});

describe('parseLoginProfiles', () => {
  // Reading this profile raises UnsupportedRoleException, which parseLoginProfiles remembers in a
  // flag while it goes on with the other entries.
  const sporcu = authProfileJson('s1', { account: accountJson({ role: 'Sporcu' }) });

  it('skips a profile of an unsupported role when a supported one is there', () => {
    const sessions = parseLoginProfiles({ profiles: [authProfileJson('p1'), sporcu] }, now);
    expect(sessions.map((s) => s.profileKey)).toEqual(['p1']);
  });

  // Without a profiles array the first pass adds nothing, so data itself is tried as one profile.
  it('reads a single profile given at the top of data', () => {
    expect(parseLoginProfiles(authProfileJson('solo'), now).map((s) => s.profileKey)).toEqual([
      'solo',
    ]);
  });

  // Traced: a and b are added, then the second a removes the entry at index 0 and is pushed at the
  // end, leaving b, a with the token 'second'.
  it('keeps the later of two entries for one key, at the later place', () => {
    const sessions = parseLoginProfiles(
      {
        profiles: [
          authProfileJson('a', { token: 'first' }),
          authProfileJson('b'),
          authProfileJson('a', { token: 'second' }),
        ],
      },
      now,
    );
    expect(sessions.map((s) => [s.profileKey, s.accessToken])).toEqual([
      ['b', 'access-b'],
      ['a', 'second'],
    ]);
  });

  // Both inputs leave the list empty, and the flag picks the text. The unsupported role sets it;
  // 42 is dropped as a non-object and the profile with an empty token fails for another reason, so
  // the general text is used. No HTTP failure is involved, hence no status.
  it.each([
    [
      'only unsupported roles',
      { profiles: [sporcu] },
      'Bu hesap türü mobil uygulamada desteklenmiyor.',
    ],
    [
      'nothing readable',
      { profiles: [42, authProfileJson('x', { token: '' })] },
      'Giriş yanıtı çözümlenemedi. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('explains %s without a status', (_case, data, message) => {
    // parseLoginProfiles throws synchronously, so the error is caught here rather than through a
    // promise. A returned list would fail the instance check below.
    const failure = (() => {
      try {
        return parseLoginProfiles(data, now);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: undefined });
  });
});

describe('AuthApi.refresh', () => {
  it('sends the refresh token and reads the new session', async () => {
    server.reply(success(authProfileJson('p1', { token: 'new-access' })));
    const result = await api.refresh('refresh-p1', now);
    expect(result).toBeInstanceOf(RefreshSucceeded);
    expect((result as RefreshSucceeded).session.accessToken).toBe('new-access');
    expect(JSON.parse(server.requests[0].body)).toEqual({ refreshToken: 'refresh-p1' });
  });

  // 401 is the one status that means the refresh token itself was refused; the table below covers
  // answers that must not be read that way.
  it('is rejected on a 401', async () => {
    server.reply(error(401, 'Geçersiz.'));
    expect(await api.refresh('r', now)).toBeInstanceOf(RefreshRejected);
  });

  // The messages come from different places: the server's text, trimmed as ' Bakımdayız. ' shows;
  // refresh's fixed text when a 400 has none; the network layer's text for an empty 503. The last
  // case passes objectData, since it is an object, but cannot be read as a session, so a
  // successful status still ends as unavailable.
  it.each([
    ['a 400 with its message', error(400, 'Eksik alan.'), 'Eksik alan.'],
    ['a 400 without a message', error(400), 'Oturum yenilenemedi.'],
    ['a 503 with its message', error(503, ' Bakımdayız. '), 'Bakımdayız.'],
    ['a 503 with an empty body', { status: 503, text: '' }, 'Sunucu hatası (503).'],
    [
      'an unreadable session',
      success({ profileKey: 'p1' }),
      'Oturum yenileme yanıtı çözümlenemedi.',
    ],
  ])('is unavailable after %s', async (_case, reply, message) => {
    server.reply(reply);
    const result = await api.refresh('r', now);
    expect(result).toBeInstanceOf(RefreshUnavailable);
    expect((result as RefreshUnavailable).message).toBe(message);
  });

  // Here postJson throws an ApiException, and refresh turns its message into a result instead of
  // letting it escape.
  it('is unavailable without a network', async () => {
    const result = await apiAt(await refusingBaseUrl()).refresh('r', now);
    expect(result).toEqual(new RefreshUnavailable('İnternet bağlantısı yok.'));
  });
});

describe('AuthApi.logout', () => {
  it('sends the refresh token and ignores an error answer', async () => {
    server.reply(error(400, 'Bilinmeyen oturum.'));
    await expect(api.logout('refresh-p1')).resolves.toBeUndefined();
    expect(server.requests[0].url).toBe('/api/mobile/auth/logout');
    expect(JSON.parse(server.requests[0].body)).toEqual({ refreshToken: 'refresh-p1' });
  });

  // Unlike refresh, logout lets the ApiException through, so its callers must handle being
  // offline.
  it('throws for a transport failure', async () => {
    await expect(apiAt(await refusingBaseUrl()).logout('r')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('password recovery', () => {
  it('posts the user name for a reset code and returns the raw result', async () => {
    server.reply({ json: { status: 'success', message: 'Kod gönderildi.', data: { x: 1 } } });
    const result = await api.requestPasswordReset('ayse');
    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe('Kod gönderildi.');
    expect(server.requests[0].url).toBe('/api/mobile/auth/forgot-password');
    expect(JSON.parse(server.requests[0].body)).toEqual({ username: 'ayse' });
  });

  // The code is the first argument and the user name the second; both are strings, so swapping
  // them would still compile. The body carries the code as kod.
  it('returns the reset token of a verified code', async () => {
    server.reply(success({ resetToken: 'rt-1' }));
    const result = await api.verifyResetCode('123456', 'ayse');
    expect(result.isSuccess).toBe(true);
    expect(result.data).toBe('rt-1');
    expect(server.requests[0].url).toBe('/api/mobile/auth/verify-code');
    expect(JSON.parse(server.requests[0].body)).toEqual({ username: 'ayse', kod: '123456' });
  });

  // The first two are successes by status, but without a token the caller could not go on, so
  // verifyResetCode makes them failures and keeps the 200. The server's message wins over the
  // fixed text when there is one. The 400 is already a failure and is returned unchanged.
  it.each([
    ['no reset token', 200, { status: 'success', data: {} }, 'Doğrulama yanıtı eksik geldi.'],
    ['no data but a message', 200, { status: 'success', message: 'Tamam' }, 'Tamam'],
    ['a server failure', 400, { status: 'error', message: 'Kod hatalı.' }, 'Kod hatalı.'],
  ])('verifying a code with %s fails with its message', async (_case, status, json, message) => {
    server.reply({ status, json });
    const result = await api.verifyResetCode('1', 'u');
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(message);
    expect(result.statusCode).toBe(status);
  });

  // The new password travels under the key sifre, and an answer without data still counts as
  // success.
  it('posts the reset token and the new password', async () => {
    server.reply({ json: { status: 'success' } });
    expect((await api.resetPassword('rt-1', 'yeni şifre')).isSuccess).toBe(true);
    expect(server.requests[0].url).toBe('/api/mobile/auth/reset-password');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      resetToken: 'rt-1',
      sifre: 'yeni şifre',
    });
  });
});
