/*
 * Pins `recordId` on fixed inputs: numbers lose their fraction, integer texts are trimmed, and
 * lists and objects give undefined even when their `toString` cannot be called.
 */
import { recordId } from './instructorRecords';

describe('recordId', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [' 7 ', 7],
    ['15a', undefined],
    [[12], undefined],
    [[' 7 '], undefined],
    [{ toString: 1 }, undefined],
    [[{ toString: 1 }], undefined],
    [null, undefined],
  ])('reads %j as %j without throwing', (value, expected) => {
    expect(recordId(value)).toBe(expected);
  });
});
