import type { OutboxKind } from '@/core/cache/Outbox';
import { failedRead } from '@/core/network/failedRead';
import type { JsonRecord } from '@/core/records/jsonRecords';

import type { DevelopmentBody, InstructorApi } from './InstructorApi';

export const measurementWrite = 'measurement';

/** A waiting measurement and how many records like it the athlete had before it was saved. */
export interface WaitingMeasurement {
  readonly body: DevelopmentBody;
  /** Unknown when no list had been read; then any record like it counts as this one. */
  readonly before: number | undefined;
}

const valueOf = (value: unknown): number | undefined => {
  if (value === null || value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
};

// The server keeps two decimals.
const sameValue = (a: number | null, b: unknown) => {
  const read = valueOf(b);
  return a === null ? read === undefined : read !== undefined && Math.abs(a - read) < 0.006;
};

/** The records of `list` that hold the same day, height and weight as `body`. */
export function measurementsLike(list: readonly object[], body: DevelopmentBody): number {
  return (list as readonly JsonRecord[]).filter(
    (record) =>
      String(record.tarih ?? '').slice(0, 10) === body.tarih &&
      sameValue(body.boy, record.boy) &&
      sameValue(body.kilo, record.kilo),
  ).length;
}

/**
 * The server cannot tell a repeated measurement from a new one, so a measurement whose answer
 * was lost is sent again only when the athlete's list (the one the screen reads) has no more
 * records like it than before it was saved.
 */
export function measurementOutboxKind(api: InstructorApi): OutboxKind {
  return {
    send: (waiting, profileKey) =>
      api.saveDevelopment((waiting as WaitingMeasurement).body, profileKey),
    alreadyThere: async (waiting, profileKey) => {
      const { body, before } = waiting as WaitingMeasurement;
      const result = await api.getDevelopment(body.sporcuId, profileKey);
      if (!result.isSuccess) throw failedRead(result);
      return measurementsLike(result.data ?? [], body) > (before ?? 0);
    },
    refusedText: 'Ölçüm kaydedilemedi.',
  };
}
