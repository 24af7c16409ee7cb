import { formatted, todayDate } from '@/core/utils/DateX';

import type { ChatMessage } from './ChatMessage';

const dayMs = 86_400_000;

/** A row of the conversation's list: a message, or the day the messages under it were sent. */
export type ThreadItem =
  | { readonly kind: 'message'; readonly message: ChatMessage }
  | { readonly kind: 'day'; readonly label: string; readonly key: string };

/** "Bugün", "Dün", else the day written out ("3 Ocak 2027"), all by the device's calendar. */
export function dayLabel(day: Date, now: Date): string {
  const today = todayDate(now).getTime();
  const that = todayDate(day).getTime();
  if (that === today) return 'Bugün';
  // Days, not 24 hours: a day shorter or longer by a clock change still counts as one.
  if (Math.round((today - that) / dayMs) === 1) return 'Dün';
  return formatted(day, 'd MMMM yyyy');
}

/**
 * The rows of a conversation, newest first (the list is drawn upside down): each day's
 * messages with that day's label above its oldest one. A message without a date stays with
 * the day of the message before it.
 */
export function threadItems(oldestFirst: readonly ChatMessage[], now: Date): ThreadItem[] {
  const rows: ThreadItem[] = [];
  let lastDay: number | undefined;
  for (const message of oldestFirst) {
    if (message.createdAt !== undefined) {
      const day = todayDate(message.createdAt).getTime();
      if (day !== lastDay) {
        rows.push({ kind: 'day', label: dayLabel(message.createdAt, now), key: `day-${day}` });
        lastDay = day;
      }
    }
    rows.push({ kind: 'message', message });
  }
  return rows.reverse();
}
