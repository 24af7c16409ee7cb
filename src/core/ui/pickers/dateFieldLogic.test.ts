/*
 * Checks the pure date rules behind the pickers without rendering anything: writing and reading
 * input texts, comparing days against bounds, and merging a picked date into the current value.
 * All dates are built from local parts, as the functions read them, so the results do not hang on
 * one time zone.
 */
import { dayText, isWithinDays, parseInputText, pickedValue, timeText } from './dateFieldLogic';

describe('input texts', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3), '2026-01-05', '07:03'],
    [new Date(987, 11, 31, 23, 59), '0987-12-31', '23:59'],
  ])('%s is written as the browser writes it', (date, day, time) => {
    expect(dayText(date)).toBe(day);
    expect(timeText(date)).toBe(time);
  });

  // 29 February 2025 and month 13 match the pattern but roll over to another date, so they fail
  // the comparison of the parts. 24:00 also matches and is stopped by the hour limit, while 7:05
  // lacks its second hour digit. Times are placed on 1 January 2000.
  it.each([
    ['2026-03-01', 'date', new Date(2026, 2, 1)],
    ['2024-02-29', 'date', new Date(2024, 1, 29)],
    ['2025-02-29', 'date', null],
    ['2026-13-01', 'date', null],
    ['26-03-01', 'date', null],
    ['', 'date', null],
    ['00:00', 'time', new Date(2000, 0, 1, 0, 0)],
    ['23:59:59.500', 'time', new Date(2000, 0, 1, 23, 59)],
    ['24:00', 'time', null],
    ['7:05', 'time', null],
  ] as const)('reads %j as a %s', (text, mode, expected) => {
    expect(parseInputText(text, mode)).toEqual(expected);
  });
});

describe('bounds are whole local days', () => {
  // The minimum is late in its day and the maximum early in its own, so the first two rows would
  // fail if instants were compared.
  const bounds = {
    minimumDate: new Date(2026, 2, 1, 23, 0),
    maximumDate: new Date(2026, 2, 3, 1, 0),
  };
  it.each([
    [new Date(2026, 2, 1, 0, 0), true],
    [new Date(2026, 2, 3, 23, 59), true],
    [new Date(2026, 1, 28, 23, 59), false],
    [new Date(2026, 2, 4, 0, 0), false],
  ])('%s inside: %s', (date, inside) => {
    expect(isWithinDays(date, bounds)).toBe(inside);
  });

  it('an open end is no bound', () => {
    expect(isWithinDays(new Date(1900, 0, 1), { maximumDate: new Date(2026, 0, 1) })).toBe(true);
    expect(isWithinDays(new Date(2999, 0, 1), {})).toBe(true);
  });
});

describe('pickedValue', () => {
  // The 12 seconds show the difference between the modes: a new day keeps them, a new time sets
  // them to zero.
  const value = new Date(2026, 2, 15, 18, 45, 12);

  it('keeps the time of day across a change of day, month end included', () => {
    expect(pickedValue(value, new Date(2026, 1, 28), 'date', {})).toEqual(
      new Date(2026, 1, 28, 18, 45, 12),
    );
  });

  it('keeps the day across a change of time', () => {
    expect(pickedValue(value, new Date(1999, 5, 6, 6, 30), 'time', {})).toEqual(
      new Date(2026, 2, 15, 6, 30, 0),
    );
  });

  it.each([
    ['the same day again', new Date(2026, 2, 15, 1, 0), 'date'],
    ['an invalid date', new Date(Number.NaN), 'date'],
    ['an invalid time', new Date(Number.NaN), 'time'],
  ] as const)('changes nothing for %s', (_name, picked, mode) => {
    expect(pickedValue(value, picked, mode, {})).toBeNull();
  });
});
