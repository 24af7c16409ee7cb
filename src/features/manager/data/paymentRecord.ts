import type { JsonRecord } from '@/core/records/jsonRecords';
import { optionalText } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { liraText } from '@/core/records/money';
import { isPaidState } from '@/core/records/paymentState';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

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
export function readPaymentRow(record: JsonRecord): PaymentRowView {
  const due = parseDate(record.taksitTarihi);
  return {
    id: idOf(record.id),
    paid: isPaidState(record.odemeDurumu),
    athlete: optionalText(record.sporcuAdi) ?? '-',
    instalment: optionalText(record.taksitAdi) ?? '-',
    amount: liraText(record.genelToplam),
    dueDate: due ? formatted(due) : '-',
  };
}
