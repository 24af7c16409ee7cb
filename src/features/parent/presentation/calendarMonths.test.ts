/*
 * Checks month shifting, the arrows' limits and clamping on plain day keys.
 */
import { canGoBack, canGoForward, clampToReachable, shiftMonth } from './calendarMonths';

// The day is always reset to the first. For -13 from January 2025, 2025 * 12 + 0 - 13 = 24287,
// which is year 2023, remainder 11: December.
describe('shiftMonth', () => {
  it.each([
    ['2025-03-17', 1, '2025-04-01'],
    ['2025-03-17', -1, '2025-02-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-01-05', -1, '2024-12-01'],
    ['2025-01-05', -13, '2023-12-01'],
  ])('%s moved by %i months is %s', (key, months, shifted) => {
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
    expect([canGoBack(key), canGoForward(key)]).toEqual([back, forward]);
  });

  // Out-of-range days land on the nearest limit; others stay unchanged.
  it.each([
    ['2023-06-15', '2024-01-01'],
    ['2026-05-01', '2026-05-01'],
    ['2031-01-01', '2030-01-01'],
  ])('%s is focused as %s', (key, focused) => {
    expect(clampToReachable(key)).toBe(focused);
  });
});
