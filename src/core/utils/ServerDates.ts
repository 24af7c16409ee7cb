import { textOf } from '@/core/records/jsonValues';

/**
 * Reading the server's dates. Zone-less date-times are UTC; a bare yyyy-MM-dd is a calendar
 * day and never shifts. Every operation accepts any decoded JSON value (or a Date) and gives
 * undefined for anything it cannot read; nothing throws.
 *
 * A JS Date is an instant with millisecond precision, so "UTC" and "local" results are the
 * same kind of value viewed through getUTC* or get*; fractions finer than a millisecond are
 * cut off (00:00:00.0004Z counts as midnight).
 *
 * Only years 0001 to 9999 are read: what falls outside once the zone is applied (late on
 * 31 December 9999 at a negative offset, early on 1 January 0001 at a positive one) gives
 * undefined, since it could not be written back as a four-digit year and read again.
 */

const _dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const _timePart = /[Tt ]\d{1,2}:\d{2}/;
const _zoneSuffix = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:[Zz]|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Only texts and scalars can hold a date; lists and objects never do. */
function scalarText(value: unknown): string | undefined {
  return typeof value === 'object' ? undefined : textOf(value);
}

function isValidDate(value: Date): boolean {
  return !Number.isNaN(value.getTime());
}

const _firstYear = 1;
const _lastYear = 9999;

function inYearRange(year: number): boolean {
  return year >= _firstYear && year <= _lastYear;
}

/** The instant when its UTC year can be written with four digits, else undefined. */
function inRangeInstant(instant: Date): Date | undefined {
  return isValidDate(instant) && inYearRange(instant.getUTCFullYear()) ? instant : undefined;
}

/** Local midnight of the day when its year can be written with four digits, else undefined. */
function inRangeDay(year: number, monthIndex: number, day: number): Date | undefined {
  return inYearRange(year) ? localDate(year, monthIndex, day) : undefined;
}

/** Local midnight of the given calendar day (years below 100 are not moved to the 1900s). */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function parseIsoUtc(text: string): Date | undefined {
  const m = _isoDateTime.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, fraction, sign, offH, offM] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = offH === undefined ? 0 : Number(offH);
  const offsetMinutes = offM === undefined ? 0 : Number(offM);
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const result = new Date(0);
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, millis);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return inRangeInstant(new Date(result.getTime() - offset * 60_000));
}

/** The instant the value names, or undefined. */
export function parseInstantUtc(value: unknown): Date | undefined {
  if (value instanceof Date) return inRangeInstant(new Date(value.getTime()));
  let text = scalarText(value)?.trim();
  if (!text) return undefined;
  if (!_timePart.test(text)) {
    if (!_dateOnly.test(text)) return undefined;
    text += 'T00:00:00Z';
  } else if (!_zoneSuffix.test(text)) {
    text += 'Z';
  }
  return parseIsoUtc(text);
}

/** The same instant as `parseInstantUtc`, meant to be shown in local time. */
export function parseDateTime(value: unknown): Date | undefined {
  return parseInstantUtc(value);
}

/** True when the instant is exactly 00:00:00.000 in UTC. */
export function isMidnightUtc(dateTime: Date): boolean {
  return (
    dateTime.getUTCHours() === 0 &&
    dateTime.getUTCMinutes() === 0 &&
    dateTime.getUTCSeconds() === 0 &&
    dateTime.getUTCMilliseconds() === 0
  );
}

/**
 * A calendar date as local midnight. A bare date, and a date-time at midnight UTC, keep their
 * day in every time zone; any other date-time takes its local day.
 */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) {
    if (!isValidDate(value)) return undefined;
    return inRangeDay(value.getFullYear(), value.getMonth(), value.getDate());
  }
  const text = scalarText(value)?.trim();
  if (!text) return undefined;
  const bare = _dateOnly.exec(text);
  if (bare) {
    const [year, month, day] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
    return validDay(year, month, day) ? inRangeDay(year, month - 1, day) : undefined;
  }
  const instant = parseInstantUtc(text);
  if (!instant) return undefined;
  if (isMidnightUtc(instant)) {
    return inRangeDay(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  }
  return inRangeDay(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

export const ServerDates = {
  parseInstantUtc,
  parseDateTime,
  parseDate,
  isMidnightUtc,
} as const;
