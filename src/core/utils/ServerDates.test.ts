/*
 * Checks how server values are read, both as instants and as calendar days held at local midnight.
 * Tables list the accepted forms, the refused ones and the edges of the year range; random texts
 * then show that whatever reads can be written out and read again unchanged. Instants are compared
 * by their UTC form or epoch milliseconds and calendar days by their local fields, which keeps the
 * expectations valid when the time zone changes.
 */
import fc from 'fast-check';

import { toApiDate } from './DateX';
import { isMidnightUtc, parseDate, parseDateTime, parseInstantUtc } from './ServerDates';

// Runs under several TZ settings; every expectation is stated in a zone-independent way.
const ymd = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('parseInstantUtc', () => {
  // A text without a zone is taken as UTC, and an offset is subtracted: 10:00+03:00 becomes
  // 07:00Z, 10:00-05:30 becomes 15:30Z. Fraction digits past the third are cut, and a short
  // fraction is padded on the right, so ",5" is 500 ms. Year 0099 guards against the Date habit of
  // moving years below 100 into the 1900s.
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

  // The refusals come from different steps. "2024-05-01T1:00" looks like a date with a time but
  // fails the full pattern, which wants two hour digits; "10:00" has no date before it; 30
  // February fits the pattern and is stopped by the length of the month, where a plain Date would
  // roll over into March.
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
    // The three readers must refuse the same texts, even though `parseDate` handles bare dates on
    // its own path.
    expect(parseInstantUtc(text)).toBeUndefined();
    expect(parseDateTime(text)).toBeUndefined();
    expect(parseDate(text)).toBeUndefined();
  });

  // Objects and lists are turned away before any text is made from them, so a date inside a list
  // is not found. The number does become the text "20240501", which lacks the dashes the patterns
  // need.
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
    // Dates are mutable, so a caller that changes the result must not change the value it passed
    // in.
    expect(parsed).not.toBe(d);
  });
});

describe('parseDateTime', () => {
  test('a zone-less time is UTC, so 10:00 shows as 13:00 at UTC+3', () => {
    const d = parseDateTime('2024-05-01T10:00:00')!;
    expect(d.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    // Naming the zone in the formatter makes the 13:00 hold on a machine in another zone.
    const shownInIstanbul = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      hour: '2-digit',
      minute: '2-digit',
    }).format(d);
    expect(shownInIstanbul).toBe('13:00');
  });
});

describe('parseDate', () => {
  // The last text is midnight UTC once its offset is applied, so it follows the same rule as the
  // others. Reading local fields instead would give 30 April west of UTC.
  test.each(['2024-05-01', ' 2024-05-01T00:00:00Z ', '2024-05-01 00:00', '2024-05-01T03:00+03:00'])(
    '%j is 1 May 2024 at local midnight in every zone',
    (text) => {
      expect(ymd(parseDate(text))).toEqual([2024, 5, 1, 0, 0]);
    },
  );

  test('any other time takes its local day', () => {
    const instant = new Date('2024-05-01T22:30:00Z');
    // The right day depends on the zone of the run (1 May at UTC, 2 May at UTC+3), so it is worked
    // out from the instant's local fields.
    const expected = [instant.getFullYear(), instant.getMonth() + 1, instant.getDate(), 0, 0];
    expect(ymd(parseDate('2024-05-01T22:30:00Z'))).toEqual(expected);
  });

  // The date tests also run with TZ=Europe/Istanbul; elsewhere the case above covers it.
  const atUtcPlus3 = new Date('2024-05-01T22:30:00Z').getTimezoneOffset() === -180;
  // `getTimezoneOffset` counts minutes and is negative east of UTC, so -180 means UTC+3, where
  // 22:30Z is 01:30 on 2 May.
  (atUtcPlus3 ? test : test.skip)('22:30Z is the next day at UTC+3', () => {
    expect(ymd(parseDate('2024-05-01T22:30:00Z'))).toEqual([2024, 5, 2, 0, 0]);
  });

  test('a Date keeps its own local day', () => {
    // A Date skips the midnight-UTC rule; its local fields are read directly and the time is
    // dropped.
    expect(ymd(parseDate(new Date(2024, 4, 1, 23, 59)))).toEqual([2024, 5, 1, 0, 0]);
  });

  test('29 February exists only in leap years', () => {
    expect(ymd(parseDate('2024-02-29'))).toEqual([2024, 2, 29, 0, 0]);
    // February 2023 has 28 days, so the text is refused rather than rolled over to 1 March.
    expect(parseDate('2023-02-29')).toBeUndefined();
  });
});

describe('isMidnightUtc', () => {
  // The test is on the instant, not on the digits as written: 00:00+03:00 is 21:00Z on the day
  // before. A single millisecond is enough to fail.
  test.each([
    ['2024-05-01T00:00:00.000Z', true],
    ['2024-05-01T00:00:00.001Z', false],
    ['2024-05-01T00:00:01Z', false],
    ['2024-05-01T00:00:00+03:00', false],
  ])('%s → %s', (iso, expected) => {
    expect(isMidnightUtc(parseInstantUtc(iso)!)).toBe(expected);
  });
});

describe('the edges of the year range', () => {
  // The year is checked after the offset is applied. 9999-12-31T23:00-05:00 is 04:00Z on 1 January
  // 10000, and 0001-01-01T01:00+05:00 is 20:00Z on the last day of year 0.
  test.each([
    ['late on the last day at a negative offset', '9999-12-31T23:00:00-05:00'],
    ['the first day at a positive offset', '0001-01-01T01:00:00+05:00'],
    ['year zero at midnight', '0000-06-01T00:00:00Z'],
    ['year zero as a bare date', '0000-06-01'],
  ])('%s is refused, not read as a five-digit or negative year', (_name, text) => {
    expect(parseInstantUtc(text)).toBeUndefined();
    expect(parseDate(text)).toBeUndefined();
  });

  // The midnight-UTC rows rely on the UTC day being kept. With local fields, the first day of year
  // 1 would fall into year 0 west of UTC and be refused.
  test.each([
    ['9999-12-31', [9999, 12, 31]],
    ['9999-12-31T00:00:00Z', [9999, 12, 31]],
    ['0001-01-01', [1, 1, 1]],
    ['0001-01-01T00:00:00Z', [1, 1, 1]],
  ])('%s still reads', (text, [year, month, day]) => {
    expect(ymd(parseDate(text))).toEqual([year, month, day, 0, 0]);
  });

  test('a Date outside the range reads as nothing', () => {
    // 2 January leaves a day to spare, because `parseDate` reads local fields and 1 January 00:00Z
    // is still in 9999 west of UTC.
    const far = new Date(Date.UTC(10000, 0, 2));
    expect(parseInstantUtc(far)).toBeUndefined();
    expect(parseDate(far)).toBeUndefined();
  });
});

describe('write then read', () => {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Texts the server might send, with the years and offsets that reach across the range.
  const serverText = fc
    .record({
      year: fc.oneof(fc.constantFrom(0, 1, 9999), fc.integer({ min: 0, max: 9999 })),
      month: fc.oneof(fc.constantFrom(1, 12), fc.integer({ min: 1, max: 12 })),
      day: fc.oneof(fc.constantFrom(1, 31), fc.integer({ min: 1, max: 31 })),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      zone: fc.constantFrom('', 'Z', '+14:00', '+03:00', '-05:00', '-12:00', 'bare'),
    })
    .map(({ year, month, day, hour, minute, zone }) => {
      // Days run to 31 in each month, so some texts name no real day, such as 31 February. The
      // properties below pass over whatever does not read.
      const date = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
      return zone === 'bare' ? date : `${date}T${pad(hour, 2)}:${pad(minute, 2)}:00${zone}`;
    });

  test('every calendar date that reads is written as yyyy-MM-dd and reads back the same', () => {
    fc.assert(
      fc.property(serverText, (text) => {
        const day = parseDate(text);
        // Near the edges this depends on the zone: 9999-12-31T23:00Z reads at UTC but falls in
        // year 10000 at UTC+3.
        if (!day) return;
        const written = toApiDate(day);
        expect(written).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(parseDate(written)?.getTime()).toBe(day.getTime());
      }),
      { numRuns: 500 },
    );
  });

  test('every instant that reads is stored in ISO form and reads back the same', () => {
    fc.assert(
      fc.property(serverText, (text) => {
        const instant = parseInstantUtc(text);
        if (!instant) return;
        // `toISOString` writes years outside 0 to 9999 with a sign and six digits, which the
        // reader's pattern does not match, so the round trip depends on the year limit.
        expect(parseInstantUtc(instant.toISOString())?.getTime()).toBe(instant.getTime());
      }),
      { numRuns: 500 },
    );
  });
});
