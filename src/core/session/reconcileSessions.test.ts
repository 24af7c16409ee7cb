/*
 * Pins how a tab combines its own sessions with those another tab has stored, and when two states
 * count as equal. Each merge case gives three states: `base`, the common starting point, `ours`,
 * held by this tab, and `theirs`, found in the store. Small builders make numbered token pairs
 * with fixed times, and `view` cuts the result down to refresh tokens in order plus the active
 * key. The rows together spell out the merge rules, so a change to one rule should show up as a
 * named case.
 */
import { makeSession } from '@/test-support/sessionFixtures';

import type { ProfileSession } from './ProfileSession';
import { reconcileSessions, sameSessions } from './reconcileSessions';
import { SessionsState } from './SessionsState';

/**
 * Fixed UTC times keep the order of pairs independent of the clock: pair 3 expires at 09:03 and
 * pair 5 at 09:05 on the same day.
 */
const at = (minutes: number) => new Date(Date.UTC(2025, 0, 15, 9, minutes));
/** Pair number n of a profile; a later number was issued later. */
const pair = (key: string, n: number) =>
  makeSession(key, {
    accessToken: `access-${key}-${n}`,
    refreshToken: `refresh-${key}-${n}`,
    accessExpiresAt: at(n),
  });
/** Pair n of a profile, from the sign-in named `login` (rotations keep the name). */
const signedIn = (key: string, n: number, login: string) => pair(key, n).withLoginId(login);
/**
 * Without `active` the state has profiles but no active key, because merging into the empty state
 * sets none; the last `sameSessions` row needs that. The list order becomes the profile order.
 */
const state = (profiles: ProfileSession[], active?: string) => {
  const merged = SessionsState.empty.merge(profiles);
  return active ? merged.activate(active) : merged;
};
/**
 * A token such as `refresh-a-2` names both the profile and its pair number, so comparing these
 * strings shows who is left, with which pair and in which order.
 */
const view = (s: SessionsState) => ({
  profiles: s.profiles.map((p) => p.refreshToken),
  active: s.activeProfileKey,
});

// For a profile present on both sides, the one that moved away from `base` wins: from pair 1, a
// pair 2 is kept whether it stands in `ours` or in `theirs`. When both moved, to pairs 3 and 5,
// the later pair 5 is expected.
describe('reconcileSessions', () => {
  // What a missing profile means depends on `base`. In `ours` but in neither other state, it is a
  // new sign-in and stays; in `base` but gone from one side, it was signed out and goes. The login
  // name settles the case where the remaining side also has a new pair: from `L1` in `base`, pair
  // 2 still under `L1` is a mere rotation and goes with the sign-out, while pair 2 under `L2` is a
  // fresh sign-in and survives it.
  it.each([
    {
      case: 'a pair rotated in another tab replaces the spent one this tab holds',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 1)], 'a'),
      theirs: state([pair('a', 2)], 'a'),
      expected: { profiles: ['refresh-a-2'], active: 'a' },
    },
    {
      case: 'a pair this tab rotated stays over the older one still stored',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 2)], 'a'),
      theirs: state([pair('a', 1)], 'a'),
      expected: { profiles: ['refresh-a-2'], active: 'a' },
    },
    {
      case: 'two new pairs (signed in in both tabs): the one issued later',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 3)], 'a'),
      theirs: state([pair('a', 5)], 'a'),
      expected: { profiles: ['refresh-a-5'], active: 'a' },
    },
    {
      case: 'a profile signed out elsewhere goes, and the next one becomes active',
      base: state([pair('a', 1), pair('b', 1)], 'a'),
      ours: state([pair('a', 1), pair('b', 1)], 'a'),
      theirs: state([pair('b', 1)], 'b'),
      expected: { profiles: ['refresh-b-1'], active: 'b' },
    },
    {
      case: 'everyone signed out elsewhere leaves nothing',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 2)], 'a'),
      theirs: SessionsState.empty,
      expected: { profiles: [], active: undefined },
    },
    {
      case: 'a profile signed in here and not yet stored stays',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 1), pair('b', 1)], 'a'),
      theirs: state([pair('a', 1)], 'a'),
      expected: { profiles: ['refresh-a-1', 'refresh-b-1'], active: 'a' },
    },
    {
      case: 'a profile signed in elsewhere comes in after ours, the active one unchanged',
      base: state([pair('a', 1)], 'a'),
      ours: state([pair('a', 1)], 'a'),
      theirs: state([pair('c', 1), pair('a', 1)], 'c'),
      expected: { profiles: ['refresh-a-1', 'refresh-c-1'], active: 'a' },
    },
    {
      case: 'a profile signed out here is not brought back by the copy still stored',
      base: state([pair('a', 1), pair('b', 1)], 'a'),
      ours: state([pair('a', 1)], 'a'),
      theirs: state([pair('a', 1), pair('b', 2)], 'b'),
      expected: { profiles: ['refresh-a-1'], active: 'a' },
    },
    {
      case: 'a tab with no profile takes the one signed in elsewhere as active',
      base: SessionsState.empty,
      ours: SessionsState.empty,
      theirs: state([pair('a', 1)], 'a'),
      expected: { profiles: ['refresh-a-1'], active: 'a' },
    },
    {
      case: 'a switch of profile in another tab does not switch this one',
      base: state([pair('a', 1), pair('b', 1)], 'a'),
      ours: state([pair('a', 1), pair('b', 1)], 'a'),
      theirs: state([pair('a', 1), pair('b', 1)], 'b'),
      expected: { profiles: ['refresh-a-1', 'refresh-b-1'], active: 'a' },
    },
    {
      case: 'a sign-in here after a sign-out elsewhere stays',
      base: state([signedIn('a', 1, 'L1')], 'a'),
      ours: state([signedIn('a', 2, 'L2')], 'a'),
      theirs: SessionsState.empty,
      expected: { profiles: ['refresh-a-2'], active: 'a' },
    },
    {
      case: 'a sign-in elsewhere after a sign-out here comes in',
      base: state([signedIn('a', 1, 'L1'), pair('b', 1)], 'b'),
      ours: state([pair('b', 1)], 'b'),
      theirs: state([pair('b', 1), signedIn('a', 2, 'L2')], 'a'),
      expected: { profiles: ['refresh-b-1', 'refresh-a-2'], active: 'b' },
    },
    {
      case: 'a pair rotated here from a sign-in signed out elsewhere goes',
      base: state([signedIn('a', 1, 'L1'), pair('b', 1)], 'a'),
      ours: state([signedIn('a', 2, 'L1'), pair('b', 1)], 'a'),
      theirs: state([pair('b', 1)], 'b'),
      expected: { profiles: ['refresh-b-1'], active: 'b' },
    },
    {
      case: 'a pair rotated elsewhere from a sign-in signed out here stays out',
      base: state([signedIn('a', 1, 'L1'), pair('b', 1)], 'a'),
      ours: state([pair('b', 1)], 'b'),
      theirs: state([signedIn('a', 2, 'L1'), pair('b', 1)], 'a'),
      expected: { profiles: ['refresh-b-1'], active: 'b' },
    },
  ])('$case', ({ base, ours, theirs, expected }) => {
    // Order and active key follow this tab first. With `theirs` holding c then a and c active, the
    // result is a then c with a still active. Another active key is expected only when ours is
    // gone or was never set: losing a from a, b makes b active, and an empty tab takes a from the
    // store.
    expect(view(reconcileSessions(base, ours, theirs))).toEqual(expected);
  });
});

// Equality covers the token pairs, their order and the active key; a difference in one of them is
// enough for false.
describe('sameSessions', () => {
  // Each row after the first differs from its reference in a single respect, so a false result
  // points to that one comparison.
  it.each([
    ['the same pairs and active key', state([pair('a', 1)], 'a'), true],
    ['another pair', state([pair('a', 2)], 'a'), false],
    ['another active key', state([pair('a', 1), pair('b', 1)], 'b'), false],
    ['another order', state([pair('b', 1), pair('a', 1)], 'a'), false],
    ['no active key', state([pair('a', 1)]), false],
  ])('%s: %p', (_case, other, same) => {
    // The reference is chosen to have as many profiles as `other`, so a mere difference in length
    // cannot explain a false. Rows with two profiles are held against a, b with a active, the
    // others against a alone.
    const reference =
      other.profiles.length === 2
        ? state([pair('a', 1), pair('b', 1)], 'a')
        : state([pair('a', 1)], 'a');
    // Both states are built separately, so the true row can pass only by comparing contents, not
    // object identity.
    expect(sameSessions(reference, other)).toBe(same);
  });
});
