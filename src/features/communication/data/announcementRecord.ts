import type { JsonRecord } from '@/core/records/jsonRecords';
import { textOf } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { parseDateTime } from '@/core/utils/ServerDates';

/** The announcement's id, read leniently. */
export function announcementIdOf(record: JsonRecord): number | undefined {
  return idOf(record.id);
}

/** `konuTr` as text; undefined when absent or blank, so the caller picks the fallback. */
export function announcementTitleOf(record: JsonRecord): string | undefined {
  const title = textOf(record.konuTr);
  return title === undefined || title.trim() === '' ? undefined : title;
}

export function announcementBodyOf(record: JsonRecord): string {
  return textOf(record.icerikTr) ?? '';
}

export function announcementDateOf(record: JsonRecord): Date | undefined {
  return parseDateTime(record.createdAt);
}

/**
 * Whether the server reports the announcement as read. It sends true, false or nothing;
 * the other spellings of "read" that a server could send (1, "true") count as read too, so
 * an opened announcement does not keep its dot. Absent and anything else is unread.
 */
export function isAnnouncementRead(record: JsonRecord): boolean {
  const value = record.okundu;
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return false;
}
