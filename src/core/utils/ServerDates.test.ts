import { isMidnightUtc, parseDate, parseDateTime, parseInstantUtc } from './ServerDates';

// Runs under several TZ settings; every expectation is stated in a zone-independent way.
const ymd = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('parseInstantUtc', () => {
  test.each([
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['  2024-05-01T10:00:00  ', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00+0300', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00+03', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00-05:30', '2024-05-01T15:30:00.000Z'],
    ['2024-05-01T10:00:00.1234567', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00,5Z', '2024-05-01T10:00:00.500Z'],
    ['0099-01-02T00:00:00Z', '0099-01-02T00:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    expect(parseInstantUtc(text)?.toISOString()).toBe(iso);
  });

  test.each([
    ['day first with dots', '01.05.2024'],
    ['one-digit month', '2024-5-01'],
    ['one-digit day', '2024-05-1'],
    ['empty text', ''],
    ['blanks', '   '],
    ['one-digit hour', '2024-05-01T1:00'],
    ['lower-case t separator', '2024-05-01t10:00'],
    ['time of day alone', '10:00'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30'],
    ['hour 24', '2024-05-01T24:00:00Z'],
    ['garbage after the time', '2024-05-01T10:00:00 Europe/Istanbul'],
  ])('%s gives nothing', (_name, text) => {
    expect(parseInstantUtc(text)).toBeUndefined();
    expect(parseDateTime(text)).toBeUndefined();
    expect(parseDate(text)).toBeUndefined();
  });

  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 20240501],
    ['a truth value', true],
    ['a list holding a date', ['2024-05-01']],
    ['an object', { date: '2024-05-01' }],
    ['an invalid Date', new Date(NaN)],
  ])('%s gives nothing', (_name, value) => {
    expect(parseInstantUtc(value)).toBeUndefined();
    expect(parseDate(value)).toBeUndefined();
  });

  test('a Date passes through as a copy', () => {
    const d = new Date('2024-05-01T10:00:00Z');
    const parsed = parseInstantUtc(d);
    expect(parsed).toEqual(d);
    expect(parsed).not.toBe(d);
  });
});

describe('parseDateTime', () => {
  test('a zone-less time is UTC, so 10:00 shows as 13:00 at UTC+3', () => {
    const d = parseDateTime('2024-05-01T10:00:00')!;
    expect(d.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    const shownInIstanbul = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      hour: '2-digit',
      minute: '2-digit',
    }).format(d);
    expect(shownInIstanbul).toBe('13:00');
  });
});

describe('parseDate', () => {
  test.each(['2024-05-01', ' 2024-05-01T00:00:00Z ', '2024-05-01 00:00', '2024-05-01T03:00+03:00'])(
    '%j is 1 May 2024 at local midnight in every zone',
    (text) => {
      expect(ymd(parseDate(text))).toEqual([2024, 5, 1, 0, 0]);
    },
  );

  test('any other time takes its local day', () => {
    const instant = new Date('2024-05-01T22:30:00Z');
    const expected = [instant.getFullYear(), instant.getMonth() + 1, instant.getDate(), 0, 0];
    expect(ymd(parseDate('2024-05-01T22:30:00Z'))).toEqual(expected);
  });

  // The date tests also run with TZ=Europe/Istanbul; elsewhere the case above covers it.
  const atUtcPlus3 = new Date('2024-05-01T22:30:00Z').getTimezoneOffset() === -180;
  (atUtcPlus3 ? test : test.skip)('22:30Z is the next day at UTC+3', () => {
    expect(ymd(parseDate('2024-05-01T22:30:00Z'))).toEqual([2024, 5, 2, 0, 0]);
  });

  test('a Date keeps its own local day', () => {
    expect(ymd(parseDate(new Date(2024, 4, 1, 23, 59)))).toEqual([2024, 5, 1, 0, 0]);
  });

  test('29 February exists only in leap years', () => {
    expect(ymd(parseDate('2024-02-29'))).toEqual([2024, 2, 29, 0, 0]);
    expect(parseDate('2023-02-29')).toBeUndefined();
  });
});

describe('isMidnightUtc', () => {
  test.each([
    ['2024-05-01T00:00:00.000Z', true],
    ['2024-05-01T00:00:00.001Z', false],
    ['2024-05-01T00:00:01Z', false],
    ['2024-05-01T00:00:00+03:00', false],
  ])('%s → %s', (iso, expected) => {
    expect(isMidnightUtc(parseInstantUtc(iso)!)).toBe(expected);
  });
});
