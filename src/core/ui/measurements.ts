import { parseDate } from '@/core/utils/ServerDates';

/** A body-measurement record as the server sends it. */
export type MeasurementRecord = Readonly<Record<string, unknown>>;

const _decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a height, weight or criterion value as a number: numbers as they are, anything else
 * as text with "," taken for the decimal point. Undefined when absent or not a number.
 */
export function measurementValue(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value).trim().replace(/,/g, '.');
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
  const tarih = record.tarih;
  if (tarih === null || tarih === undefined) return _undated;
  return parseDate(String(tarih))?.getTime() ?? _undated;
}

/** A new list, oldest first; records without a readable date count as 1 January 1900. */
export function sortMeasurementsByDate<T extends MeasurementRecord>(records: readonly T[]): T[] {
  return records
    .map((record) => ({ record, at: _dateOf(record) }))
    .sort((a, b) => a.at - b.at)
    .map(({ record }) => record);
}
