/*
 * Pins the month arithmetic and the week grid with tables in which one row is one input and its
 * expected answer. The first two blocks check moving between months and the limits of that
 * movement; the last checks the grid built from a yyyy-MM month. Keys are compared as plain
 * strings throughout.
 */
import { canGoBack, canGoForward, clampToReachable, shiftMonth } from './calendarMonths';
import { monthWeeks } from './monthWeeks';

describe('shiftMonth', () => {
  it.each([
    ['2025-03-17', 1, '2025-04-01'],
    ['2025-03-17', -1, '2025-02-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-01-05', -1, '2024-12-01'],
    ['2025-01-05', -13, '2023-12-01'],
  ])('%s moved by %i months is %s', (key, months, shifted) => {
    // The last row crosses two year ends: January 2025 is index 24300, minus 13 is 24287, which is
    // 2023 with remainder 11, so December.
    expect(shiftMonth(key, months)).toBe(shifted);
  });
});

describe('the reachable months', () => {
  it.each([
    ['2024-01-20', false, true],
    ['2024-02-01', true, true],
    ['2029-12-31', true, true],
    ['2030-01-01', true, false],
  ])('from %s: back %s, forward %s', (key, back, forward) => {
    // Months are compared, not days: 2024-01-20 lies after the first reachable day, yet going back
    // is refused.
    expect([canGoBack(key), canGoForward(key)]).toEqual([back, forward]);
  });

  it.each([
    ['2023-06-15', '2024-01-01'],
    ['2026-05-01', '2026-05-01'],
    ['2031-01-01', '2030-01-01'],
  ])('%s is focused as %s', (key, focused) => {
    expect(clampToReachable(key)).toBe(focused);
  });
});

describe('monthWeeks', () => {
  it.each([
    // March 2025 starts on a Saturday and needs six weeks.
    ['2025-03', 6, [null, null, null, null, null, null, '2025-03-01'], '2025-03-31'],
    // February 2026 starts on a Sunday: four full weeks, no blank.
    [
      '2026-02',
      4,
      [
        '2026-02-01',
        '2026-02-02',
        '2026-02-03',
        '2026-02-04',
        '2026-02-05',
        '2026-02-06',
        '2026-02-07',
      ],
      '2026-02-28',
    ],
    // A leap February.
    [
      '2024-02',
      5,
      [null, null, null, null, '2024-02-01', '2024-02-02', '2024-02-03'],
      '2024-02-29',
    ],
  ])('%s: %i weeks from Sunday, blanks around the month', (month, count, firstWeek, lastDay) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0]).toEqual(firstWeek);
    // Trailing blanks must go first: March 2025 fills 6 + 31 = 37 cells, padded to 42, so a bare
    // pop would give null.
    expect(
      weeks
        .flat()
        .filter((key) => key !== null)
        .pop(),
    ).toBe(lastDay);
  });
});
