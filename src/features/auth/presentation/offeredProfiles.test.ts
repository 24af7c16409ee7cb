/*
 * Pins which stored profiles are listed for a given offer, including the fallbacks to the full
 * list.
 */
import { offeredProfiles } from './offeredProfiles';

const a = { profileKey: 'a' };
const b = { profileKey: 'b' };
const c = { profileKey: 'c' };
/**
 * Deliberately unsorted, so a result in stored order differs from an alphabetical one.
 */
const stored = [c, a, b];

describe('offeredProfiles', () => {
  test.each([
    ['no offer', undefined, [c, a, b]],
    ['an empty offer', [], [c, a, b]],
    ['the keys of one login, in stored order', ['b', 'a'], [a, b]],
    ['offered keys that are no longer signed in', ['x', 'y'], [c, a, b]],
    ['a mix of known and unknown keys', ['x', 'c'], [c]],
  ])('%s', (_name, keys, expected) => {
    expect(offeredProfiles(stored, keys)).toEqual(expected);
  });
});
