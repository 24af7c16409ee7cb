import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText, textOf } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** One medication record as its card shows it. */
export interface MedicationView {
  /** Needed to delete the record; absent when the server gave no usable id. */
  readonly id: number | undefined;
  readonly name: string;
  /** "Dozaj: …", only with a dose. */
  readonly doseText: string | undefined;
  readonly note: string | undefined;
  /** Only `true` means the club has given the dose. */
  readonly given: boolean;
  /** The date and hh:mm joined by " • ", or "-". */
  readonly schedule: string;
}

function _scheduleOf(record: JsonRecord): string {
  const parts: string[] = [];
  const day = parseDate(record.tarih);
  if (day) parts.push(formatted(day));
  const saat = textOf(record.saat);
  // "8:5" is not a time of day the card can show.
  if (saat !== undefined && saat.length >= 5) parts.push(saat.slice(0, 5));
  return parts.length > 0 ? parts.join(' • ') : '-';
}

export function readMedication(record: JsonRecord): MedicationView {
  const dose = optionalText(record.dozaj);
  return {
    id: idOf(record.id),
    name: optionalText(record.ilacAdi) ?? '-',
    doseText: dose === undefined ? undefined : `Dozaj: ${dose}`,
    note: optionalText(record.aciklama),
    // A value that is not a truth value does not claim the dose was given.
    given: record.uygulamaDurumu === true,
    schedule: _scheduleOf(record),
  };
}
