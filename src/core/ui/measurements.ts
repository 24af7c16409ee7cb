import { parseDate } from '@/core/utils/ServerDates';

/** A body-measurement record as the server sends it. */
export type MeasurementRecord = Readonly<Record<string, unknown>>;

// No two neighbouring parts can match the same digits, so a failing text is rejected after one
// pass: a long run of digits followed by a letter costs as much as its length, not its square.
const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a height, weight or criterion value as a number: a JSON number as it is, a text
 * trimmed and with "," taken for the decimal point. Anything else (truth values, lists,
 * objects) and texts that are not numbers give undefined.
 */
export function measurementValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/,/g, '.');
  if (!_decimal.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** One decimal place, no trailing ",0", decimal comma: 152 → "152", 38.46 → "38,5". */
export function formatMeasurement(x: number): string {
  let text = x.toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  if (text === '-0') text = '0';
  return text.replace('.', ',');
}

const _undated = new Date(1900, 0, 1).getTime();

function _dateOf(record: MeasurementRecord): number {
  return parseDate(record.tarih)?.getTime() ?? _undated;
}

/** A new list, oldest first; records without a readable date count as 1 January 1900. */
export function sortMeasurementsByDate<T extends MeasurementRecord>(records: readonly T[]): T[] {
  return records
    .map((record) => ({ record, at: _dateOf(record) }))
    .sort((a, b) => a.at - b.at)
    .map(({ record }) => record);
}
