import { roundAway } from '@/core/records/money';

/**
 * The home's compact amount: "-" while loading (and for an unreadable amount), then
 * 1.5M ₺, 12.3K ₺, 950 ₺. One decimal with a point, no digit grouping.
 */
export function _money(amount: number | undefined, loading: boolean): string {
  if (loading || amount === undefined) return '-';
  const size = Math.abs(amount);
  if (size >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M ₺`;
  if (size >= 1_000) return `${(amount / 1_000).toFixed(1)}K ₺`;
  return `${roundAway(amount)} ₺`;
}

/** Whether the net card is the green (zero or more) one; also before the answer. */
export function isNetGain(net: number | undefined): boolean {
  return net === undefined || net >= 0;
}

/** The net card's amount, whole and never compact: +12500 ₺, -3400 ₺; "-" without an answer. */
export function netText(net: number | undefined, loading: boolean): string {
  if (loading || net === undefined) return '-';
  return net >= 0 ? `+${roundAway(net)} ₺` : `${roundAway(net)} ₺`;
}
