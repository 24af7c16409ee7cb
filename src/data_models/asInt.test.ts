/*
 * Tables of inputs and results for the lenient number and text readers, where unusable input gives
 * 0, undefined or the empty text instead of an error.
 */
import { asInt } from './asInt';
import { optionalText, textOrEmpty } from './jsonReaders';

describe('asInt', () => {
  test.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12', 12],
    [' 12 ', 12],
    ['-7', -7],
    ['12.5', 0],
    ['1e3', 0],
    ['0x1A', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[12], 0],
    [{ id: 12 }, 0],
  ])('%j → %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row fails if truncation leaks -0. The twenty-digit text
    // passes the pattern but is beyond the safe integers, hence 0.
    expect(asInt(value)).toBe(expected);
  });
});

describe('text readers', () => {
  test.each([
    ['a text', 'Ali', 'Ali', 'Ali'],
    ['blanks are kept', ' ', ' ', ' '],
    ['a number', 72.5, '72.5', '72.5'],
    ['an integer', 140, '140', '140'],
    ['a truth value', false, 'false', 'false'],
    ['a list', [1, 'a'], '[1,"a"]', '[1,"a"]'],
    ['the empty text', '', undefined, ''],
    ['null', null, undefined, ''],
    ['missing', undefined, undefined, ''],
  ])('%s', (_name, value, optional, orEmpty) => {
    expect(optionalText(value)).toBe(optional);
    expect(textOrEmpty(value)).toBe(orEmpty);
  });
});
