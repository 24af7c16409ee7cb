import { optionalText, textOf } from '@/core/records/jsonValues';
import { displayLabel } from '@/data_models/UserKind';

/** Text to show, or undefined when it is absent or only white space. */
function shownText(value: unknown): string | undefined {
  const text = optionalText(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

export interface CategoryRowView {
  readonly name: string;
  readonly system: boolean;
}

/**
 * `isSistemKategorisi` is a JSON boolean; servers that store it as a number or a text are
 * read the same way (1, "1", "true"), anything else is an ordinary category.
 */
function isSystemFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['1', 'true'].includes(value.trim().toLowerCase());
  return false;
}

export function readCategoryRow(record: Record<string, unknown>): CategoryRowView {
  return { name: shownText(record.ad) ?? '-', system: isSystemFlag(record.isSistemKategorisi) };
}

export interface DiscountRowView {
  readonly name: string;
  /** A discount; otherwise a surcharge. */
  readonly discount: boolean;
  /** "İndirim • %10", "Artış • ₺250"; without a rate only the kind. */
  readonly detail: string;
}

export function readDiscountRow(record: Record<string, unknown>): DiscountRowView {
  const kind = textOf(record.islemTuru) ?? '';
  const rate = textOf(record.oran);
  const symbol = record.tip === 'Yuzde' ? '%' : '₺';
  const label = displayLabel(kind);
  const parts = [label, rate !== undefined && rate !== '' ? `${symbol}${rate}` : undefined];
  return {
    name: shownText(record.ad) ?? '-',
    discount: kind.includes('Indirim'),
    detail: parts.filter((part) => part !== undefined && part !== '').join(' • '),
  };
}

export interface ServiceItemRowView {
  readonly name: string;
  /** An income item; otherwise an expense item. */
  readonly income: boolean;
  /** `tip` as it came; empty when absent. */
  readonly kind: string;
  /** "350 ₺"; the value as it came. */
  readonly price: string;
}

export function readServiceItemRow(record: Record<string, unknown>): ServiceItemRowView {
  return {
    name: shownText(record.ad) ?? '-',
    income: record.tip === 'Gelir',
    kind: textOf(record.tip) ?? '',
    price: `${textOf(record.deger) ?? '0'} ₺`,
  };
}

export type BranchLineKind = 'phone' | 'email' | 'address';

export interface BranchRowView {
  readonly name: string;
  /** Phone, e-mail and address, in that order, each only when it has text. */
  readonly lines: ReadonlyArray<{ kind: BranchLineKind; text: string }>;
}

export function readBranchRow(record: Record<string, unknown>): BranchRowView {
  const candidates: Array<[BranchLineKind, unknown]> = [
    ['phone', record.telefon],
    ['email', record.email],
    ['address', record.adres],
  ];
  const lines: Array<{ kind: BranchLineKind; text: string }> = [];
  for (const [kind, value] of candidates) {
    const text = shownText(value);
    if (text !== undefined) lines.push({ kind, text });
  }
  return { name: shownText(record.name) ?? '-', lines };
}
