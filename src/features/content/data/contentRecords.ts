/**
 * Readers of the content records the screens show. Each takes the server's JSON object as it
 * came and gives every field its fallback, so a missing or mistyped key never breaks a card.
 */
import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText, textOf, textOrEmpty } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { parseDate, parseDateTime } from '@/core/utils/ServerDates';

// ---- bulletins

export interface BulletinView {
  /** On the card; "Bülten" when the record has none. */
  readonly title: string;
  /** For the PDF viewer; absent so the viewer shows its own fallback. */
  readonly viewerTitle?: string;
  /** The badge text; "-" when absent. */
  readonly kind: string;
  readonly isProgramme: boolean;
  readonly date?: Date;
  /** Absent when the bulletin has no file: its card then opens nothing. */
  readonly fileUrl?: string;
}

/** A training programme says so in its kind, with a capital P (case matters). */
export function isProgrammeKind(kind: string | undefined): boolean {
  return kind !== undefined && kind.includes('Program');
}

export function readBulletin(record: JsonRecord): BulletinView {
  const viewerTitle = textOf(record.baslikTr);
  const kind = textOf(record.dokumanTuru);
  return {
    title: viewerTitle ?? 'Bülten',
    viewerTitle,
    kind: kind ?? '-',
    isProgramme: isProgrammeKind(kind),
    date: parseDate(record.yayinTarihi) ?? parseDateTime(record.createdAt),
    fileUrl: optionalText(record.dosyaUrlTr),
  };
}

// ---- gallery

export interface PhotoView {
  /** "" when missing: the cell shows the broken-image mark. */
  readonly url: string;
  readonly title?: string;
}

export function readPhoto(record: JsonRecord): PhotoView {
  return { url: textOrEmpty(record.dosyaUrl), title: textOf(record.konu) };
}

export interface VideoView {
  readonly title: string;
  /** Absent when missing or empty. */
  readonly description?: string;
  readonly date?: Date;
  readonly link: string;
}

export function readVideo(record: JsonRecord): VideoView {
  return {
    title: textOf(record.baslik) ?? 'Video',
    description: optionalText(record.aciklama),
    date: parseDateTime(record.createdAt),
    link: textOrEmpty(record.link),
  };
}

// ---- nutrition

export type MealTime = 'morning' | 'midday' | 'evening';

export interface MealLine {
  readonly time: MealTime;
  readonly text: string;
}

export interface DailyMenuView {
  readonly day?: Date;
  /** Morning, midday, evening, each only when it has a text. */
  readonly meals: readonly MealLine[];
}

const mealKeys: readonly [MealTime, string][] = [
  ['morning', 'sabahTr'],
  ['midday', 'ogleTr'],
  ['evening', 'aksamTr'],
];

export function readDailyMenu(record: JsonRecord): DailyMenuView {
  const meals: MealLine[] = [];
  for (const [time, key] of mealKeys) {
    const text = optionalText(record[key]);
    if (text !== undefined) meals.push({ time, text });
  }
  return { day: parseDate(record.tarih), meals };
}

export interface NutritionPdfView {
  /** In the list; "Beslenme PDF" when the record has no month. */
  readonly title: string;
  readonly viewerTitle?: string;
  readonly date?: Date;
  readonly url: string;
}

export function readNutritionPdf(record: JsonRecord): NutritionPdfView {
  const viewerTitle = textOf(record.ayYil);
  return {
    title: viewerTitle ?? 'Beslenme PDF',
    viewerTitle,
    date: parseDateTime(record.createdAt),
    url: textOrEmpty(record.dosyaUrl),
  };
}

// ---- partner offers

export interface OfferView {
  /** Absent when the record carries no usable id: the card then opens nothing. */
  readonly id?: number;
  readonly title: string;
  /** HTML; "" when absent. */
  readonly content: string;
  readonly imageUrl?: string;
  readonly endDate?: Date;
  readonly isNew: boolean;
  readonly link?: string;
  readonly coupon?: string;
  readonly brochure?: string;
}

export function readOffer(record: JsonRecord): OfferView {
  return {
    id: idOf(record.id),
    title: textOrEmpty(record.title),
    content: textOrEmpty(record.content),
    imageUrl: optionalText(record.image_path),
    endDate: parseDate(record.end_date),
    // Only a real true marks an offer new; "true" or 1 from a sloppy server do not.
    isNew: record.is_new === true,
    link: optionalText(record.link),
    coupon: optionalText(record.coupon),
    brochure: optionalText(record.brochure),
  };
}

/**
 * The card's one-paragraph form of an offer's HTML: every tag becomes a space, runs of white
 * space become one, the ends are trimmed. Entities stay as written.
 */
export function offerPlainText(html: string): string {
  // One pass: a "<" opens a tag only when a ">" follows; a pattern would rescan the rest of
  // the text for every lone "<".
  let text = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    if (close < 0) break;
    text += close === open + 1 ? html.slice(from, close + 1) : `${html.slice(from, open)} `;
    from = close + 1;
  }
  text += html.slice(from);
  return text.replace(/\s+/g, ' ').trim();
}

/** What "Paylaş" hands to the share sheet. */
export function couponShareText(offer: Pick<OfferView, 'title' | 'coupon' | 'link'>): string {
  const text = `${offer.title} • Kupon: ${offer.coupon ?? ''}`;
  return offer.link !== undefined ? `${text} • ${offer.link}` : text;
}
