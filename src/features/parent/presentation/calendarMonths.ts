/** Month arithmetic on the calendar's yyyy-MM-dd day keys (no time zone is involved). */

export const firstReachableDay = '2024-01-01';
export const lastReachableDay = '2030-01-01';

const two = (n: number) => String(n).padStart(2, '0');

function _parts(key: string): [number, number] {
  return [Number(key.slice(0, 4)), Number(key.slice(5, 7))];
}

/** The first day of `key`'s month moved by `months`. */
export function shiftMonth(key: string, months: number): string {
  const [year, month] = _parts(key);
  const index = year * 12 + (month - 1) + months;
  return `${Math.floor(index / 12)}-${two((index % 12) + 1)}-01`;
}

/** yyyy-MM of a day key. */
export function monthOf(key: string): string {
  return key.slice(0, 7);
}

/** The day itself when its month is reachable, otherwise the nearest reachable day. */
export function clampToReachable(key: string): string {
  if (key < firstReachableDay) return firstReachableDay;
  if (key > lastReachableDay) return lastReachableDay;
  return key;
}

export function canGoBack(focused: string): boolean {
  return monthOf(focused) > monthOf(firstReachableDay);
}

export function canGoForward(focused: string): boolean {
  return monthOf(focused) < monthOf(lastReachableDay);
}
