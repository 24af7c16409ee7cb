import { optionalText } from '@/core/records/jsonValues';
import { liraText, readAmount } from '@/core/records/money';
import { isPastDue } from '@/core/records/pastDue';
import { paymentStateOf, type PaymentState } from '@/core/records/paymentState';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** One instalment as its card shows it. */
export interface PaymentView {
  readonly name: string;
  readonly dueDate: string;
  readonly amount: string;
  readonly state: PaymentState;
  /** The payment page, only when this instalment can be paid online. */
  readonly payLink: string | undefined;
  /** `taksitTarihi` as a calendar day; none when absent or unreadable. */
  readonly due: Date | undefined;
  /** `genelToplam` in lira; none when unreadable. */
  readonly amountValue: number | undefined;
}

/** Reads a record of the payments list; every key has its fallback here. */
export function readPayment(record: Record<string, unknown>): PaymentView {
  const state = paymentStateOf(record.odemeDurumu);
  const dueDate = parseDate(record.taksitTarihi);
  const link = typeof record.aidatLink === 'string' ? record.aidatLink.trim() : '';
  return {
    name: optionalText(record.taksitAdi) ?? '-',
    dueDate: dueDate ? formatted(dueDate) : '-',
    amount: liraText(record.genelToplam),
    state,
    payLink: state !== 'paid' && record.onlineOdeme === true && link !== '' ? link : undefined,
    due: dueDate,
    amountValue: readAmount(record.genelToplam),
  };
}

export interface PaymentSummary {
  /** What is still to pay, in lira (unreadable amounts add nothing). */
  readonly outstanding: number;
  /** How many unpaid instalments are past their day. */
  readonly overdue: number;
  readonly unpaid: number;
}

/** The head of "Aidatlar": the total still to pay and how many instalments are late. */
export function paymentSummary(payments: readonly PaymentView[], today: Date): PaymentSummary {
  let cents = 0;
  let overdue = 0;
  let unpaid = 0;
  for (const payment of payments) {
    const paid = payment.state === 'paid';
    if (paid) continue;
    unpaid++;
    cents += payment.amountValue === undefined ? 0 : Math.round(payment.amountValue * 100);
    if (isPastDue(paid, payment.due, today)) overdue++;
  }
  return { outstanding: cents / 100, overdue, unpaid };
}
