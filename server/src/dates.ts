// Calendar days are local dates written yyyy-MM-dd; moments are ISO-8601 instants in UTC.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dayOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const date = dateOfDay(day);
  date.setDate(date.getDate() + days);
  return dayOf(date);
}

/** Local midnight of a yyyy-MM-dd day (the text must be valid). */
export function dateOfDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1);
}

/** A yyyy-MM-dd text naming a real calendar day, or undefined. */
export function parseDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return match[0];
}

/** The UTC instant of a local day and time of day (HH:mm). */
export function instantAt(day: string, time: string): string {
  const date = dateOfDay(day);
  const [hours, minutes] = time.split(':').map(Number);
  date.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return date.toISOString();
}

export function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

const MONTHS = [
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

export function monthName(monthIndex: number): string {
  return MONTHS[((monthIndex % 12) + 12) % 12] ?? '';
}

export function firstOfMonth(day: string, monthsAhead = 0): string {
  const date = dateOfDay(day);
  return dayOf(new Date(date.getFullYear(), date.getMonth() + monthsAhead, 1));
}
