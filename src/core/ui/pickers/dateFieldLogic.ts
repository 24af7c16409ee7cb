/** What a date field picks: a calendar day, or a time of day (24-hour). */
export type DateFieldMode = 'date' | 'time';

export interface DateBounds {
  /** The earliest day that may be picked (its time of day does not matter). */
  minimumDate?: Date;
  /** The latest day that may be picked. */
  maximumDate?: Date;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day as the browser's date input writes it: yyyy-MM-dd. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of day as the browser's time input writes it: HH:mm. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function inputText(date: Date, mode: DateFieldMode): string {
  return mode === 'date' ? dayText(date) : timeText(date);
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Whether the local day of `date` lies within the bounds' days (both ends included). */
export function isWithinDays(date: Date, { minimumDate, maximumDate }: DateBounds): boolean {
  const day = dayNumber(date);
  if (minimumDate && day < dayNumber(minimumDate)) return false;
  if (maximumDate && day > dayNumber(maximumDate)) return false;
  return true;
}

/** `value` moved to the local day of `picked`, its time of day kept. */
export function withDayOf(value: Date, picked: Date): Date {
  const next = new Date(value.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** `value` at the hour and minute of `picked`, its day kept (seconds dropped). */
export function withTimeOf(value: Date, picked: Date): Date {
  const next = new Date(value.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}

/**
 * The value a picker's answer leads to, or null when it changes nothing: a day outside the
 * bounds, or the same value again. Time pickers keep the day, so the bounds do not apply.
 */
export function pickedValue(
  value: Date,
  picked: Date,
  mode: DateFieldMode,
  bounds: DateBounds,
): Date | null {
  if (Number.isNaN(picked.getTime())) return null;
  if (mode === 'time') {
    const next = withTimeOf(value, picked);
    return next.getTime() === value.getTime() ? null : next;
  }
  if (!isWithinDays(picked, bounds)) return null;
  const next = withDayOf(value, picked);
  return next.getTime() === value.getTime() ? null : next;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * Reads what a browser's date or time input holds; null for an empty or malformed text and
 * for a day that does not exist (2025-02-30).
 */
export function parseInputText(text: string, mode: DateFieldMode): Date | null {
  if (mode === 'date') {
    const match = dayPattern.exec(text);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    const exists =
      date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return exists ? date : null;
  }
  const match = timePattern.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return new Date(2000, 0, 1, hours, minutes);
}
