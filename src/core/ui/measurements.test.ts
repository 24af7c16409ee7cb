/*
 * Pins down how measurement values are read, shown and ordered, with fixed inputs and exact
 * results. Reading must reject whatever is not plainly a decimal number, showing rounds to one
 * place with a decimal comma, and sorting must cope with missing or odd dates without touching its
 * input.
 */
import { formatMeasurement, measurementValue, sortMeasurementsByDate } from './measurements';

describe('measurementValue', () => {
  // Commas become points before the pattern is tested, so "1,2,3" fails as "1.2.3". "1e400" does
  // match the pattern and is dropped only afterwards, because it converts to Infinity.
  it.each([
    [152, 152],
    [38.5, 38.5],
    [' 152,5 ', 152.5],
    ['40', 40],
    ['1,2,3', undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12kg', undefined],
    ['-3.5e2', -350],
    ['.5', 0.5],
    ['5.', 5],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    // Only numbers and texts hold a value; these used to be turned into text (or throw).
    [{ toString: 1 }, undefined],
    [{ valueOf: 12 }, undefined],
    [[152], undefined],
    [['152'], undefined],
  ])('reads %p as %p', (input, expected) => {
    expect(measurementValue(input)).toBe(expected);
  });

  it('gives up on a long run of digits that ends in a letter after one pass', () => {
    // A pattern that splits digits between two repeats needs billions of steps here.
    expect(measurementValue(`${'9'.repeat(200_000)}x`)).toBeUndefined();
    expect(measurementValue(`1${'0'.repeat(200_000)},5x`)).toBeUndefined();
    expect(measurementValue(`0.${'5'.repeat(200_000)}`)).toBeCloseTo(0.5556, 3);
  });
});

describe('formatMeasurement', () => {
  // Rounding comes before trimming: 40.04 becomes "40.0" and then "40", while -0.04 becomes
  // "-0.0", then "-0", and finally "0".
  it.each([
    [152.0, '152'],
    [38.5, '38,5'],
    [38.46, '38,5'],
    [40.04, '40'],
    [0, '0'],
    [-0.04, '0'],
    [1234.56, '1234,6'],
  ])('%p is shown as %p', (input, expected) => {
    expect(formatMeasurement(input)).toBe(expected);
  });
});

describe('sortMeasurementsByDate', () => {
  it('orders oldest first and puts undated or unreadable records before dated ones', () => {
    const records = [
      { id: 'may', tarih: '2024-05-01' },
      { id: 'broken', tarih: '01.02.2024' },
      { id: 'jan', tarih: '2024-01-10T08:30:00' },
      { id: 'none' },
      { id: 'march', tarih: '2024-03-01T00:00:00Z' },
    ];
    const input = [...records];
    const sorted = sortMeasurementsByDate(records).map((r) => r.id);
    // Both count as 1 January 1900 and so tie; sorting the two ids keeps the check independent of
    // their order.
    expect(sorted.slice(0, 2).sort()).toEqual(['broken', 'none']);
    expect(sorted.slice(2)).toEqual(['jan', 'march', 'may']);
    expect(records).toEqual(input);
  });

  it('treats a date that is a list or an object as no date instead of throwing', () => {
    const records = [
      { id: 'dated', tarih: '2024-01-01' },
      { id: 'object', tarih: { toString: 1 } },
      { id: 'list', tarih: ['2023-01-01'] },
    ];
    // The first two tie on the fallback date, and a stable sort keeps them in input order.
    expect(sortMeasurementsByDate(records).map((r) => r.id)).toEqual(['object', 'list', 'dated']);
  });

  it('returns a new empty list for an empty one', () => {
    const empty: Record<string, unknown>[] = [];
    const sorted = sortMeasurementsByDate(empty);
    expect(sorted).toEqual([]);
    expect(sorted).not.toBe(empty);
  });
});
