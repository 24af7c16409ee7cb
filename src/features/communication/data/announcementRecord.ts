import { parseDateTime } from '@/core/utils/ServerDates';
import { textOf } from '@/data_models/jsonReaders';

import type { JsonRecord } from './CommunicationApi';

const _decimal = /^\s*[+-]?\d+\s*$/;

/** The announcement's id: a number truncated, a decimal text parsed; undefined for anything else. */
export function announcementIdOf(record: JsonRecord): number | undefined {
  const value = record.id;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  const text = typeof value === 'object' ? undefined : textOf(value);
  if (text === undefined || !_decimal.test(text)) return undefined;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id || 0 : undefined;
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
