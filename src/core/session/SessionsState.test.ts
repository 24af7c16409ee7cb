/*
 * Covers the immutable list of signed-in profiles and its active key, first through the operations
 * that derive one state from another, then through the stored document. Two rules run through the
 * cases: the active key names a member or is absent, and an operation that changes nothing returns
 * the same object. Reading a document is lenient, losing single bad entries rather than the whole
 * list.
 */
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import { SessionsState } from './SessionsState';

const [a, b, c] = ['a', 'b', 'c'].map((key) => makeSession(key));
/**
 * Shared by many tests without copying, which works because operations return new states; it has
 * no active key until a test calls `activate`.
 */
const abc = SessionsState.empty.merge([a, b, c]);
const keys = (state: SessionsState) => state.profiles.map((p) => p.profileKey);

describe('SessionsState', () => {
  // The columns are active, removed and expected. Removing b at index 1 leaves [a, c], and index 1
  // is now c; removing c at index 2 leaves [a, b] with nothing at index 2, so the new last one, b,
  // takes over.
  it.each([
    ['the active middle one', 'b', 'b', 'c'],
    ['the active last one', 'c', 'c', 'b'],
    ['a profile that is not active', 'a', 'c', 'a'],
    ['the active first one', 'a', 'a', 'b'],
  ])('removing %s picks the next active profile', (_case, active, removed, expected) => {
    const next = abc.activate(active).remove(removed);
    expect(keys(next)).toEqual(['a', 'b', 'c'].filter((k) => k !== removed));
    expect(next.activeProfileKey).toBe(expected);
  });

  it('has no active profile once the last one is removed', () => {
    const next = SessionsState.empty.merge([a]).activate('a').remove('a');
    expect(next.profiles).toEqual([]);
    expect(next.activeProfileKey).toBeUndefined();
  });

  it('returns the same state for keys that name no profile', () => {
    const state = abc.activate('b');
    // `toBe` checks identity, so callers can detect "nothing changed" with a plain `===`.
    expect(state.activate('zz')).toBe(state);
    expect(state.activate('zz').activeProfileKey).toBe('b');
    expect(state.remove('zz')).toBe(state);
  });

  it('merges a known profile in place and keeps the active key', () => {
    const renewed = makeSession('a', { accessToken: 'new-a' });
    const d = makeSession('d');
    const next = abc.activate('c').merge([renewed, d]);
    expect(keys(next)).toEqual(['a', 'b', 'c', 'd']);
    expect(next.find('a')!.accessToken).toBe('new-a');
    expect(next.active).toBe(c);
    // The older state still holds the old token, because `merge` replaces the entry in a copy of
    // the list.
    expect(abc.find('a')!.accessToken).toBe('access-a');
  });

  it('leaves the active key absent when merging into an empty state', () => {
    expect(SessionsState.empty.merge([a, b]).activeProfileKey).toBeUndefined();
  });

  it('drops profiles whose refresh token has expired, moving the active key on', () => {
    const now = new Date('2025-03-01T00:00:00.000Z');
    // An expiry equal to `now` already counts as expired. The profiles go one at a time: removing
    // a moves the active key to b, and removing b moves it on to c.
    const expired = makeSession('a', { refreshExpiresAt: now });
    const alsoExpired = makeSession('b', { refreshExpiresAt: new Date(now.getTime() - 1) });
    const state = SessionsState.empty.merge([expired, alsoExpired, c]).activate('a');

    const next = state.withoutExpired(now);

    expect(keys(next)).toEqual(['c']);
    expect(next.activeProfileKey).toBe('c');
    expect(abc.withoutExpired(now)).toBe(abc);
  });

  it('never shares its list', () => {
    // The cast gets past the `readonly` type; the frozen array then throws at run time.
    expect(() => (abc.profiles as unknown as unknown[]).push(a)).toThrow(TypeError);
  });
});

describe('SessionsState stored document', () => {
  const stored = (key: string, overrides: Record<string, unknown> = {}) => ({
    ...makeSession(key).toStorageJson(),
    ...overrides,
  });

  it('writes version 1 and reads back the same profiles and active key', () => {
    const state = abc.activate('b');
    const json = JSON.parse(JSON.stringify(state.toJson()));
    expect(json.version).toBe(1);
    const read = SessionsState.fromJson(json);
    expect(read.profiles).toEqual(state.profiles);
    expect(read.activeProfileKey).toBe('b');
  });

  it('writes a missing active key as null', () => {
    // `JSON.stringify` would leave out an undefined field, so null keeps the key present in the
    // document.
    expect(abc.toJson().activeProfileKey).toBeNull();
  });

  it('drops only the broken, unsupported and non-object entries', () => {
    // The entries fail in different ways: an empty token, a value that is no object, and a role
    // that `Account` refuses. Each is skipped alone, so a and c survive in order.
    const read = SessionsState.fromJson({
      activeProfileKey: 'c',
      profiles: [
        stored('a'),
        stored('broken', { accessToken: '' }),
        42,
        stored('sporcu', { account: accountJson({ role: 'Sporcu' }) }),
        stored('c'),
      ],
    });
    expect(keys(read)).toEqual(['a', 'c']);
    expect(read.activeProfileKey).toBe('c');
  });

  it('keeps the later of two entries for one key, at the later place', () => {
    const read = SessionsState.fromJson({
      profiles: [stored('a'), stored('b'), stored('a', { accessToken: 'later' })],
    });
    // The first a is cut out, leaving [b], and the later one is appended, giving [b, a].
    expect(keys(read)).toEqual(['b', 'a']);
    expect(read.find('a')!.accessToken).toBe('later');
  });

  // An active key without a matching profile is dropped; the number 5 is first turned into the
  // text '5' and so matches.
  it.each([
    ['profiles that are not a list', { profiles: { a: 1 }, activeProfileKey: 'a' }, [], undefined],
    [
      'an active key naming no profile',
      { profiles: [stored('a')], activeProfileKey: 'x' },
      ['a'],
      undefined,
    ],
    ['a numeric active key', { profiles: [stored('5')], activeProfileKey: 5 }, ['5'], '5'],
  ])('reads %s', (_case, json, expectedKeys, expectedActive) => {
    const read = SessionsState.fromJson(json);
    expect(keys(read)).toEqual(expectedKeys);
    expect(read.activeProfileKey).toBe(expectedActive);
  });
});
