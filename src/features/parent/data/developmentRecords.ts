import {
  measurementValue,
  sortMeasurementsByDate,
  type MeasurementRecord,
} from '@/core/ui/measurements';

export type CurveKey = 'boy' | 'kilo';

export interface CurvePoint {
  /** The record's position among the kept records, oldest first. */
  readonly x: number;
  readonly y: number;
}

/** Records with a height or a weight, oldest first; criteria-only records are left out. */
export function keptMeasurements<T extends MeasurementRecord>(records: readonly T[]): T[] {
  return sortMeasurementsByDate(
    records.filter(
      (record) =>
        measurementValue(record.boy) !== undefined || measurementValue(record.kilo) !== undefined,
    ),
  );
}

/**
 * The points of one curve. x counts every kept record, so a record without this value leaves
 * a gap rather than pulling the next point closer.
 */
export function curvePoints(records: readonly MeasurementRecord[], key: CurveKey): CurvePoint[] {
  const points: CurvePoint[] = [];
  records.forEach((record, x) => {
    const y = measurementValue(record[key]);
    if (y !== undefined) points.push({ x, y });
  });
  return points;
}
