import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText, textOrEmpty } from '@/core/records/jsonValues';
import { formattedTime, toApiDate } from '@/core/utils/DateX';
import { isMidnightUtc, parseDate, parseInstantUtc } from '@/core/utils/ServerDates';

export type AttendanceResult = 'present' | 'excused' | 'absent';

/** One roll-call record as its row shows it. */
export interface AttendanceView {
  readonly result: AttendanceResult;
  /** The class name. */
  readonly title: string;
  /** The result as the server wrote it, and the excuse after " • ". */
  readonly subtitle: string;
  /** The lesson's local time (HH:mm); absent for a bare day. */
  readonly time: string | undefined;
}

/** Only the exact words count; anything else, a lower-case "geldi" too, is an absence. */
export function attendanceResultOf(durum: unknown): AttendanceResult {
  const word = textOrEmpty(durum).trim();
  if (word === 'Geldi') return 'present';
  if (word === 'Muaf') return 'excused';
  return 'absent';
}

/**
 * The time of day only when `tarih` names an instant other than midnight UTC: bare days (and
 * midnight UTC, the way the server writes a day) carry no lesson time.
 */
export function lessonTimeOf(tarih: unknown): string | undefined {
  const instant = parseInstantUtc(tarih);
  if (!instant || isMidnightUtc(instant)) return undefined;
  return formattedTime(instant);
}

export function readAttendance(record: JsonRecord): AttendanceView {
  const durum = textOrEmpty(record.durum).trim();
  const excuse = optionalText(record.mazeret);
  return {
    result: attendanceResultOf(record.durum),
    title: optionalText(record.sinifAdi) ?? 'Sınıf',
    // Without a result word the excuse stands alone rather than after a stray " • ".
    subtitle: [durum, excuse].filter((part) => part !== undefined && part !== '').join(' • '),
    time: lessonTimeOf(record.tarih),
  };
}

/** The calendar's key of a local calendar day, yyyy-MM-dd. */
export function dayKeyOf(day: Date): string {
  return toApiDate(day);
}

/**
 * The records of each local calendar day, in server order. Records without a readable
 * `tarih` belong to no day.
 */
export function attendanceByDay(records: readonly JsonRecord[]): Map<string, JsonRecord[]> {
  const byDay = new Map<string, JsonRecord[]>();
  for (const record of records) {
    const day = parseDate(record.tarih);
    if (!day) continue;
    const key = dayKeyOf(day);
    const list = byDay.get(key);
    if (list) list.push(record);
    else byDay.set(key, [record]);
  }
  return byDay;
}
