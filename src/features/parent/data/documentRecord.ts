import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText, textOrEmpty } from '@/core/records/jsonValues';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** One club document as its card shows it. */
export interface DocumentView {
  /** `belgeAdi`, or "Belge". */
  readonly name: string;
  /** The viewer's title: `belgeAdi` itself, absent when the server sent none. */
  readonly title: string | undefined;
  readonly type: string | undefined;
  readonly isPdf: boolean;
  /** "Bitiş: …" or "Süresi doldu"; absent without an expiry date. */
  readonly expiryText: string | undefined;
  readonly expired: boolean;
  /** The file's address; empty when there is none. */
  readonly url: string;
}

/** A PDF by the address's ending only: "…/rapor.pdf?v=2" is not one. */
export function isPdfAddress(url: string): boolean {
  return url.toLowerCase().endsWith('.pdf');
}

/**
 * Reads a record of the documents list. `today` is the local calendar day (`todayDate()`); a
 * document that expires today is still valid.
 */
export function readDocument(record: JsonRecord, today: Date): DocumentView {
  const url = textOrEmpty(record.dosyaUrl);
  const title = optionalText(record.belgeAdi);
  const expiry = parseDate(record.bitisTarihi);
  const expired = expiry !== undefined && today.getTime() > expiry.getTime();
  let expiryText: string | undefined;
  if (expiry) expiryText = expired ? 'Süresi doldu' : `Bitiş: ${formatted(expiry)}`;
  return {
    name: title ?? 'Belge',
    title,
    type: optionalText(record.belgeTipi),
    isPdf: isPdfAddress(url),
    expiryText,
    expired,
    url,
  };
}
