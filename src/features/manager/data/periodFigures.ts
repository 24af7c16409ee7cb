import { readAmount } from '@/core/records/money';

/** The five amounts of the period, as the home reads them out of `stats`. */
export interface PeriodFigures {
  /** `tahsilEdilen`: fees collected. */
  readonly collected: number | undefined;
  /** `bekleyen`: collections pending. */
  readonly pending: number | undefined;
  /** `odenen`: expenses paid. */
  readonly paidOut: number | undefined;
  /** `odenecek`: expenses still to pay. */
  readonly toPay: number | undefined;
  /** `donemNet`: net result of the period. */
  readonly net: number | undefined;
}

/** Absent stats (before the answer, or an answer without them) give zeros. */
export function periodFigures(stats: Record<string, unknown> | undefined): PeriodFigures {
  const s = stats ?? {};
  return {
    collected: readAmount(s.tahsilEdilen),
    pending: readAmount(s.bekleyen),
    paidOut: readAmount(s.odenen),
    toPay: readAmount(s.odenecek),
    net: readAmount(s.donemNet),
  };
}
