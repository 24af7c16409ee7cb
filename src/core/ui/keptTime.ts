import { formatted, sameDay } from '@/core/utils/DateX';

/** "10:42" for a time today, "2 Oca 10:42" for an earlier day. */
export function keptTime(at: number, now: Date = new Date()): string {
  const date = new Date(at);
  return sameDay(date, now) ? formatted(date, 'HH:mm') : formatted(date, 'd MMM HH:mm');
}
