import { formatMeasurement, measurementValue, sortMeasurementsByDate } from './measurements';

describe('measurementValue', () => {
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
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (input, expected) => {
    expect(measurementValue(input)).toBe(expected);
  });
});

describe('formatMeasurement', () => {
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
    expect(sorted.slice(0, 2).sort()).toEqual(['broken', 'none']);
    expect(sorted.slice(2)).toEqual(['jan', 'march', 'may']);
    expect(records).toEqual(input);
  });

  it('returns a new empty list for an empty one', () => {
    const empty: Record<string, unknown>[] = [];
    const sorted = sortMeasurementsByDate(empty);
    expect(sorted).toEqual([]);
    expect(sorted).not.toBe(empty);
  });
});
