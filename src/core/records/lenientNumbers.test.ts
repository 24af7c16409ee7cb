/*
 * Pins the integer rule with one table read by both functions: idOf must give the expected number
 * or undefined, and asInt the same number or 0. A second case feeds in very long texts, whose
 * matching must not grow out of proportion to their length.
 */
import { asInt, idOf } from './lenientNumbers';

// Every reader of ids and counts goes through these two, so the edge cases live here once.
describe('lenient integers', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12, 12],
    ['zero, a usable id', 0, 0],
    ['a fraction, cut toward zero', 12.9, 12],
    ['a negative fraction', -12.9, -12],
    ['a fraction below zero cut to zero, not -0', -0.5, 0],
    ['-0', -0, 0],
    ['a whole number past the safe range', 1e20, 1e20],
    ['not a finite number', Number.NaN, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['a text of digits', '345', 345],
    ['digits with blanks around', ' 7 ', 7],
    ['a signed text', '-3', -3],
    ['a text with a plus', '+5', 5],
    ['"-0"', '-0', 0],
    ['a fraction in text', '12.5', undefined],
    ['an exponent in text', '1e3', undefined],
    ['hexadecimal', '0x1A', undefined],
    ['digits and a letter', '15a', undefined],
    ['the empty text', '', undefined],
    ['a sign alone', '-', undefined],
    ['digits beyond a safe integer', '99999999999999999999', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a truth value', true, undefined],
    ['a list holding a number', [12], undefined],
    ['a list holding digits', [' 7 '], undefined],
    ['an object', { id: 12 }, undefined],
    ['an object that cannot be turned into text', { toString: 1 }, undefined],
  ])('%s: %p gives %p', (_, value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the rows for -0.5, -0 and "-0" fail
    // if idOf loses its `|| 0`.
    expect(idOf(value)).toBe(expected);
    // A count that must be there reads the same, 0 where there is none.
    expect(asInt(value)).toBe(expected ?? 0);
  });

  it('reads 200,000 characters of digits in linear time', () => {
    expect(idOf('0'.repeat(199_998) + '42')).toBe(42);
    // The letter at the end makes the match fail after 100,000 blanks on either side of the digit;
    // a pattern with two parts able to share those blanks would retry them in a great many
    // combinations.
    expect(idOf(' '.repeat(100_000) + '4' + ' '.repeat(100_000) + 'x')).toBeUndefined();
  });
});
