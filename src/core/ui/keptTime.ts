import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** "10:42" for a time today, "2 Oca 10:42" for an earlier day. */
export function keptTime(at: number, now: Date = new Date()): string {
  const date = new Date(at);
  return isSameDay(date, now) ? format(date, 'HH:mm') : format(date, 'd MMM HH:mm');
}
