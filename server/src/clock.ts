import { dateOfDay, dayOf, parseDay } from './dates';

// The demo server's "today" can be set, so that the seed and every date it writes can be tried on
// any day of the year. The clock keeps running from the moment it is set.

/** A clock that starts at `start` and runs at the real pace. */
export function runningClockFrom(start: Date, realNow: () => number = Date.now): () => Date {
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}

/**
 * The start of the demo clock for a `DEMO_TODAY` value: a day (yyyy-MM-dd) keeps the real time of
 * day; an ISO-8601 instant with a time and zone is taken as it is. Undefined for anything else.
 */
export function demoClockStart(value: string, realNow: Date = new Date()): Date | undefined {
  const day = parseDay(value);
  if (day !== undefined) {
    const start = dateOfDay(day);
    start.setHours(
      realNow.getHours(),
      realNow.getMinutes(),
      realNow.getSeconds(),
      realNow.getMilliseconds(),
    );
    // A time of day that a clock change skips on that day moves past it; the day stays.
    return dayOf(start) === day ? start : dateOfDay(day);
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) {
    return undefined;
  }
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
