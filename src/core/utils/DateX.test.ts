/*
 * Checks the date texts shown to users and the yyyy-MM-dd day sent to the server. Dates are built
 * from local fields where the function reads local fields, and from a fixed UTC instant where
 * elapsed time decides the result, so the expectations do not hang on the zone of the machine.
 * `relative` and `todayDate` take the current time as an argument, which lets the cases pin it
 * rather than depend on the clock.
 */
import { formatted, formattedTime, relative, todayDate, toApiDate } from './DateX';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatted', () => {
  test('uses Turkish month names whatever the default locale', () => {
    expect(formatted(new Date(2024, 2, 5, 9, 7))).toBe('05 Mar 2024');
    expect(formatted(new Date(2024, 7, 15), 'd MMMM yyyy EEEE')).toBe('15 Ağustos 2024 Perşembe');
  });

  test('formattedTime is local 24-hour time', () => {
    expect(formattedTime(new Date(2024, 2, 5, 21, 7))).toBe('21:07');
    expect(formattedTime(new Date(2024, 2, 5, 9, 5))).toBe('09:05');
  });
});

describe('relative', () => {
  const now = new Date('2024-06-15T12:00:00Z');
  // A negative `ms` gives a moment after `now`, which is how the future case is built.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Units are truncated, not rounded, so the rows sit on both sides of a boundary: 59.9 s counts
  // as 59 and stays under the minute, 13 days is floor(13 / 7) = 1 week, and 14 days is 2.
  test.each([
    ['in the future', -5 * MINUTE, 'Az önce'],
    ['59 seconds', 59 * SECOND, 'Az önce'],
    ['59.9 seconds', 59 * SECOND + 900, 'Az önce'],
    ['60 seconds', 60 * SECOND, '1 dk önce'],
    ['59 minutes', 59 * MINUTE + 59 * SECOND, '59 dk önce'],
    ['1 hour', HOUR, '1 sa önce'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23 sa önce'],
    ['1 day', DAY, '1 gün önce'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6 gün önce'],
    ['7 days', 7 * DAY, '1 hf önce'],
    ['13 days', 13 * DAY, '1 hf önce'],
    ['14 days', 14 * DAY, '2 hf önce'],
    ['29 days 23 hours', 29 * DAY + 23 * HOUR, '4 hf önce'],
  ])('%s ago → %s', (_name, ms, text) => {
    expect(relative(ago(ms), now)).toBe(text);
  });

  test('from 30 days on it is the date itself', () => {
    const then = ago(30 * DAY);
    expect(relative(then, now)).toBe(formatted(then));
    // 16 May 12:00 UTC, which is the 15th to the 17th depending on the zone.
    expect(formatted(then)).toMatch(/^1[5-7] May 2024$/);
  });
});

describe('toApiDate', () => {
  test('writes the local calendar day with no zone conversion', () => {
    // East of UTC, local midnight still falls on 30 April in UTC, so going through a UTC text
    // would send the wrong day.
    expect(toApiDate(new Date(2024, 4, 1))).toBe('2024-05-01');
    expect(toApiDate(new Date(2024, 4, 1, 23, 30))).toBe('2024-05-01');
    expect(toApiDate(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  test('a UTC date-time at 23:30 keeps its UTC day', () => {
    // At UTC+3 this instant is 02:30 on 2 May, so the local fields would give the next day.
    expect(toApiDate(new Date('2024-05-01T23:30:00Z'), 'utc')).toBe('2024-05-01');
  });

  test('pads the year to four digits', () => {
    const early = new Date(2000, 0, 9);
    early.setFullYear(987);
    expect(toApiDate(early)).toBe('0987-01-09');
  });
});

describe('todayDate', () => {
  test('is local midnight of the current day', () => {
    // The last millisecond of the day shows that the time is cut off and never rounded up to 2
    // May.
    const now = new Date(2024, 4, 1, 23, 59, 59, 999);
    const today = todayDate(now);
    expect([today.getFullYear(), today.getMonth(), today.getDate()]).toEqual([2024, 4, 1]);
    expect([
      today.getHours(),
      today.getMinutes(),
      today.getSeconds(),
      today.getMilliseconds(),
    ]).toEqual([0, 0, 0, 0]);
  });
});
