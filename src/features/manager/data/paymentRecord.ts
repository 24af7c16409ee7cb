import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { formatLira, readAmount } from '@/core/records/money';
import { isPaidState } from '@/core/records/paymentState';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** One fee instalment as its card shows it. */
export interface PaymentRowView {
  readonly id: number | undefined;
  readonly paid: boolean;
  readonly athlete: string;
  readonly instalment: string;
  /** `taksitTarihi` as a calendar day; none when absent or unreadable. */
  readonly due: Date | undefined;
  /** `genelToplam` in lira; none when unreadable. */
  readonly amountValue: number | undefined;
}

/**
 * Reads a record of the manager's payments list; every key has its fallback here. The texts
 * of the amount and the day are made by the card that shows them (`amountText`, `dueText`):
 * a list of a thousand fees draws a few of them at first.
 */
export function readPaymentRow(record: JsonRecord): PaymentRowView {
  const due = parseDate(record.taksitTarihi);
  return {
    id: idOf(record.id),
    paid: isPaidState(record.odemeDurumu),
    athlete: optionalText(record.sporcuAdi) ?? '-',
    instalment: optionalText(record.taksitAdi) ?? '-',
    due,
    amountValue: readAmount(record.genelToplam),
  };
}

/** The amount as a card shows it ("₺1.500,00"); "-" when it cannot be read. */
export function amountText(row: Pick<PaymentRowView, 'amountValue'>): string {
  return row.amountValue === undefined ? '-' : formatLira(row.amountValue);
}

/** The instalment day as a card shows it ("05 Mar 2025"); "-" when absent or unreadable. */
export function dueText(row: Pick<PaymentRowView, 'due'>): string {
  return row.due ? formatted(row.due) : '-';
}
