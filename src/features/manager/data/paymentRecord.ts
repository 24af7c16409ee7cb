import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';
import { optionalText, textOf } from '@/data_models/jsonReaders';

import { readAmount } from './amounts';

const lira = new Intl.NumberFormat('tr', { style: 'currency', currency: 'TRY' });

/** The accounting screen's amount: the symbol first, "." between thousands, two decimals. */
export function _money(amount: number): string {
  return lira.format(amount);
}

/** Paid when the state text holds "Edildi" or "Odendi", exactly in that letter case. */
export function isPaidState(odemeDurumu: unknown): boolean {
  const text = textOf(odemeDurumu) ?? '';
  return text.includes('Edildi') || text.includes('Odendi');
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * A payment's id: a JSON number gives its integer part; a text of decimal digits its value.
 * Anything else means the payment has no usable id (it is shown without actions).
 */
export function paymentIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const id = Math.trunc(value);
    return Number.isSafeInteger(id) ? id || 0 : undefined;
  }
  const text = textOf(value);
  if (text === undefined || !wholeNumber.test(text)) return undefined;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id || 0 : undefined;
}

/** One fee instalment as its card shows it. */
export interface PaymentRowView {
  readonly id: number | undefined;
  readonly paid: boolean;
  readonly athlete: string;
  readonly instalment: string;
  readonly amount: string;
  readonly dueDate: string;
}

/** Reads a record of the manager's payments list; every key has its fallback here. */
export function readPaymentRow(record: Record<string, unknown>): PaymentRowView {
  const amount = readAmount(record.genelToplam);
  const due = parseDate(record.taksitTarihi);
  return {
    id: paymentIdOf(record.id),
    paid: isPaidState(record.odemeDurumu),
    athlete: optionalText(record.sporcuAdi) ?? '-',
    instalment: optionalText(record.taksitAdi) ?? '-',
    amount: amount === undefined ? '-' : _money(amount),
    dueDate: due ? formatted(due) : '-',
  };
}
