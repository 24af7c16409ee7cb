import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';
import { optionalText } from '@/data_models/jsonReaders';

import { formatLira } from './formatLira';
import { paymentStateOf, type PaymentState } from './paymentState';

/** One instalment as its card shows it. */
export interface PaymentView {
  readonly name: string;
  readonly dueDate: string;
  readonly amount: string;
  readonly state: PaymentState;
  /** The payment page, only when this instalment can be paid online. */
  readonly payLink: string | undefined;
}

function amountText(genelToplam: unknown): string {
  if (genelToplam === undefined || genelToplam === null) return formatLira(0);
  // An amount that is not a number is not guessed at.
  return typeof genelToplam === 'number' && Number.isFinite(genelToplam)
    ? formatLira(genelToplam)
    : '-';
}

/** Reads a record of the payments list; every key has its fallback here. */
export function readPayment(record: Record<string, unknown>): PaymentView {
  const state = paymentStateOf(record.odemeDurumu);
  const dueDate = parseDate(record.taksitTarihi);
  const link = typeof record.aidatLink === 'string' ? record.aidatLink.trim() : '';
  return {
    name: optionalText(record.taksitAdi) ?? '-',
    dueDate: dueDate ? formatted(dueDate) : '-',
    amount: amountText(record.genelToplam),
    state,
    payLink: state !== 'paid' && record.onlineOdeme === true && link !== '' ? link : undefined,
  };
}
