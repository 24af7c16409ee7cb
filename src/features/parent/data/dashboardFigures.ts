import { asJsonObject, textOf } from '@/core/records/jsonValues';

export type CounterKey = 'bekleyenAidat' | 'devamsizlik30Gun' | 'okunmamisMesaj' | 'yeniDuyuru';

/** The `stats` object of a dashboard answer, or undefined. */
export function statsOf(dashboard: Record<string, unknown> | null | undefined) {
  return asJsonObject(dashboard?.stats);
}

/** "-" while loading; the value as the server sent it; "0" when there is none. */
export function counterText(
  stats: Record<string, unknown> | undefined,
  key: CounterKey,
  loading: boolean,
): string {
  if (loading) return '-';
  return textOf(stats?.[key]) ?? '0';
}

/** The bell's dot: only a number counts, cut to an integer. */
export function hasNewAnnouncements(stats: Record<string, unknown> | undefined): boolean {
  const value = stats?.yeniDuyuru;
  return typeof value === 'number' && Number.isFinite(value) && Math.trunc(value) > 0;
}

/** "Merhaba, " and the first word of the full name. */
export function greetingOf(adSoyad: string): string {
  return `Merhaba, ${adSoyad.trim().split(/\s+/)[0]}`;
}
