import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';

import { localDate } from './ServerDates';

// Start-up makes Turkish the default too; passing it here keeps these texts Turkish even
// where start-up has not run (tests, tools).
const locale = { locale: tr };

/** Local time in the given date-fns pattern, Turkish names ("05 Mar 2024"). */
export function formatted(date: Date, pattern = 'dd MMM yyyy'): string {
  return format(date, pattern, locale);
}

/** Local time of day, 24-hour ("09:05"). */
export function formattedTime(date: Date): string {
  return format(date, 'HH:mm', locale);
}

/** How long ago `date` was, in a short Turkish text; past a month, the date itself. */
export function relative(date: Date, now: Date = new Date()): string {
  const seconds = Math.trunc((now.getTime() - date.getTime()) / 1000);
  if (seconds < 60) return 'Az önce';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} sa önce`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} gün önce`;
  if (days > 29) return formatted(date);
  return `${Math.floor(days / 7)} hf önce`;
}

/**
 * The calendar day as the server takes it, yyyy-MM-dd, with no zone conversion. The app keeps
 * calendar days at local midnight, so the local fields are read; pass 'utc' for an instant whose
 * own day is its UTC day (such as one from `parseInstantUtc`).
 */
export function toApiDate(date: Date, zone: 'local' | 'utc' = 'local'): string {
  const utc = zone === 'utc';
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Today's local calendar date (local midnight). */
export function todayDate(now: Date = new Date()): Date {
  return localDate(now.getFullYear(), now.getMonth(), now.getDate());
}

export const DateX = { formatted, formattedTime, relative, toApiDate } as const;
