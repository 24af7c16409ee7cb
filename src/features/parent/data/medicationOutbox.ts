import type { OutboxKind } from '@/core/cache/Outbox';
import type { JsonRecord } from '@/core/records/jsonRecords';

import type { MedicationBody, ParentApi } from './ParentApi';

export const medicationWrite = 'medication';

/** A waiting medication and how many records like it the athlete had before it was saved. */
export interface WaitingMedication {
  readonly body: MedicationBody;
  /** Unknown when no list had been read; then any record like it counts as this one. */
  readonly before: number | undefined;
}

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();

/** The records of `list` for the same athlete, medicine, dose, note, day and time as `body`. */
export function medicationsLike(list: readonly object[], body: MedicationBody): number {
  return (list as readonly JsonRecord[]).filter(
    (record) =>
      (record.sporcuId === undefined || Number(record.sporcuId) === body.sporcuId) &&
      text(record.ilacAdi) === body.ilacAdi &&
      text(record.dozaj) === body.dozaj &&
      text(record.aciklama) === body.aciklama &&
      text(record.tarih).slice(0, 10) === body.tarih &&
      text(record.saat).slice(0, 5) === body.saat.slice(0, 5),
  ).length;
}

/**
 * Each add makes a new record, so a medication whose answer was lost is sent again only when
 * the athlete's list (the one the screen reads) has no more records like it than before.
 */
export function medicationOutboxKind(api: ParentApi): OutboxKind {
  return {
    send: (waiting, profileKey) =>
      api.addMedication((waiting as WaitingMedication).body, profileKey),
    alreadyThere: async (waiting, profileKey) => {
      const { body, before } = waiting as WaitingMedication;
      const list = await api.getMedications(body.sporcuId, profileKey);
      return medicationsLike(list, body) > (before ?? 0);
    },
    refusedText: 'İlaç kaydı eklenemedi.',
  };
}
