// Only the calendar needs it: it stays in the calendar's chunk, not in the code screens share.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The weeks of `month` (yyyy-MM) from Sunday to Saturday: each day's key, null for the days
 * of the months around it.
 */
export function monthWeeks(month: string): Array<Array<string | null>> {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  const first = new Date(Date.UTC(year, m - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(year, m, 0)).getUTCDate();
  const cells: Array<string | null> = Array.from({ length: first }, () => null);
  for (let d = 1; d <= length; d++) cells.push(`${month}-${two(d)}`);
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
