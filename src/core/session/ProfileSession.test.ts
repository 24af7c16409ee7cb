/*
 * Checks how a profile session is built from a login answer and from its stored form, and when its
 * access token counts as expiring. Login input is read against a fixed `now` and gets default
 * expiries where they are unreadable, while stored input has no defaults and is refused instead.
 * Fixture builders supply a complete record, and a case overrides just the fields it is about.
 */
import { UnsupportedRoleException } from '@/data_models/AppRole';
import { accountJson, authProfileJson, makeSession } from '@/test-support/sessionFixtures';

import { ProfileSession, SessionFormatError } from './ProfileSession';

const now = new Date('2025-01-15T09:00:00.000Z');

describe('ProfileSession.fromAuthJson', () => {
  it('reads a login profile object', () => {
    const session = ProfileSession.fromAuthJson(authProfileJson('p1'), now);
    expect(session.profileKey).toBe('p1');
    expect(session.accessToken).toBe('access-p1');
    expect(session.refreshToken).toBe('refresh-p1');
    expect(session.accessExpiresAt.toISOString()).toBe('2025-01-15T10:00:00.000Z');
    // Sixteen days left in January, 28 in February, 31 in March and 15 in April make 90, so this
    // instant lies exactly ninety days after `now`.
    expect(session.refreshExpiresAt.toISOString()).toBe('2025-04-15T09:00:00.000Z');
    expect(session.account.adSoyad).toBe('Ayşe Yılmaz');
  });

  // Both values make `parseInstantUtc` yield nothing, so `??` falls back to `now` plus the
  // default: an unreadable expiry must not fail a login whose key, tokens and account are present.
  it.each([undefined, 'yarın'])(
    'defaults unreadable expiry %j to one hour and ninety days',
    (value) => {
      const session = ProfileSession.fromAuthJson(
        authProfileJson('p1', { expiresAt: value, refreshExpiresAt: value }),
        now,
      );
      expect(session.accessExpiresAt.getTime() - now.getTime()).toBe(3600 * 1000);
      expect(session.refreshExpiresAt.getTime() - now.getTime()).toBe(90 * 86_400 * 1000);
    },
  );

  it.each([
    ['no profile key', { profileKey: undefined }],
    ['an empty token', { token: '' }],
    ['no refresh token', { refreshToken: null }],
    ['an account that is not an object', { account: 'Ayşe' }],
  ])('refuses a profile with %s', (_case, overrides) => {
    const read = () => ProfileSession.fromAuthJson(authProfileJson('p1', overrides), now);
    expect(read).toThrow(SessionFormatError);
    expect(read).toThrow('Oturum yanıtında zorunlu alan eksik.');
  });

  it('lets an unsupported role through as its own failure', () => {
    const json = authProfileJson('p1', { account: accountJson({ role: 'Sporcu' }) });
    // The account is parsed after the required fields pass and with no catch around it, so callers
    // can tell an unsupported role from a malformed answer.
    expect(() => ProfileSession.fromAuthJson(json, now)).toThrow(UnsupportedRoleException);
  });

  it('takes a numeric profile key as its decimal text', () => {
    expect(
      ProfileSession.fromAuthJson(authProfileJson('x', { profileKey: 42 }), now).profileKey,
    ).toBe('42');
  });
});

describe('ProfileSession stored form', () => {
  it('writes UTC instants with milliseconds and reads back an equal session', () => {
    const session = makeSession('p1', { accessExpiresAt: new Date('2025-01-15T10:00:00.123Z') });
    const json = session.toStorageJson();
    expect(json.accessExpiresAt).toBe('2025-01-15T10:00:00.123Z');
    // Array comparison is order-sensitive, so this fixes both the names and the order of the
    // stored fields; renaming one would make sessions already on a device unreadable.
    expect(Object.keys(json)).toEqual([
      'profileKey',
      'accessToken',
      'accessExpiresAt',
      'refreshToken',
      'refreshExpiresAt',
      'account',
    ]);
    expect(ProfileSession.fromStorageJson(JSON.parse(JSON.stringify(json)))).toEqual(session);
  });

  it('reads an instant with a zone offset as the same UTC instant', () => {
    const json = {
      ...makeSession('p1').toStorageJson(),
      accessExpiresAt: '2025-01-15T13:00:00+03:00',
    };
    expect(ProfileSession.fromStorageJson(json).accessExpiresAt.toISOString()).toBe(
      '2025-01-15T10:00:00.000Z',
    );
  });

  it.each([
    ['an empty access token', { accessToken: '' }],
    ['no refresh token', { refreshToken: undefined }],
    ['an unparsable expiry', { accessExpiresAt: 'soon' }],
    ['a missing refresh expiry', { refreshExpiresAt: undefined }],
    ['an account that is a list', { account: [] }],
  ])('refuses a stored profile with %s', (_case, overrides) => {
    // The later spread wins, so an override of `undefined` blanks a field that the complete record
    // had.
    const json = { ...makeSession('p1').toStorageJson(), ...overrides };
    expect(() => ProfileSession.fromStorageJson(json)).toThrow('Kayıtlı oturum bozuk.');
  });
});

describe('ProfileSession.accessExpiresWithin', () => {
  const session = makeSession('p1', { accessExpiresAt: new Date('2025-01-15T10:00:00.000Z') });

  // At 09:58:59 the 60-second margin reaches 09:59:59, short of 10:00:00, hence false; at 09:59:00
  // it reaches exactly 10:00:00, which `<=` counts as expiring.
  it.each([
    ['61 seconds left', '2025-01-15T09:58:59.000Z', false],
    ['exactly 60 seconds left', '2025-01-15T09:59:00.000Z', true],
    ['already expired', '2025-01-15T10:05:00.000Z', true],
  ])('with %s answers %s', (_case, at, expected) => {
    expect(session.accessExpiresWithin(new Date(at))).toBe(expected);
  });

  it('never shows its tokens when printed', () => {
    expect(String(session)).toBe('ProfileSession(p1)');
  });
});
