import { optionalText } from '@/core/records/jsonValues';
import { liraText } from '@/core/records/money';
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
  };
}
