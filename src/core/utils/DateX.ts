import { localDate } from './ServerDates';

const monthNames = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const monthShort = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
];
const dayNames = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

// The fields of the patterns the app writes, in date-fns's notation (LLLL is the month on its
// own, the same word in Turkish). A pattern with any other letter is a mistake, not a date.
const fields: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MMMM: (date) => monthNames[date.getMonth()],
  LLLL: (date) => monthNames[date.getMonth()],
  MMM: (date) => monthShort[date.getMonth()],
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  EEEE: (date) => dayNames[date.getDay()],
  HH: (date) => pad(date.getHours(), 2),
  mm: (date) => pad(date.getMinutes(), 2),
};

/**
 * Local time in the given pattern, Turkish names ("05 Mar 2024"). The app's own few fields
 * rather than a date library: the phone bundle carries no formatter or locale tables for them.
 */
export function formatted(date: Date, pattern = 'dd MMM yyyy'): string {
  return pattern.replace(/([A-Za-z])\1*/g, (token) => {
    const field = fields[token];
    if (!field) throw new Error(`Unknown date field: ${token}`);
    return field(date);
  });
}

/** Local time of day, 24-hour ("09:05"). */
export function formattedTime(date: Date): string {
  return formatted(date, 'HH:mm');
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

/** Whether two times fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Today's local calendar date (local midnight). */
export function todayDate(now: Date = new Date()): Date {
  return localDate(now.getFullYear(), now.getMonth(), now.getDate());
}

export const DateX = { formatted, formattedTime, relative, toApiDate } as const;
