import { isPastDue } from '@/core/records/pastDue';
import { searchKey } from '@/core/utils/turkishText';

/** The chips over the fee list, in their order. */
export type FeeFilter = 'all' | 'unpaid' | 'overdue' | 'paid';

export const feeFilters: readonly { readonly key: FeeFilter; readonly label: string }[] = [
  { key: 'all', label: 'Tümü' },
  { key: 'unpaid', label: 'Ödenmedi' },
  { key: 'overdue', label: 'Gecikmiş' },
  { key: 'paid', label: 'Ödendi' },
];

/** The filter a link names (`?durum=odenmedi`); "Tümü" for anything else. */
export function feeFilterOf(param: unknown): FeeFilter {
  switch (typeof param === 'string' ? param : undefined) {
    case 'odenmedi':
      return 'unpaid';
    case 'gecikmis':
      return 'overdue';
    case 'odendi':
      return 'paid';
    default:
      return 'all';
  }
}

/** The link form of a filter, the reverse of `feeFilterOf`; none for "Tümü". */
export function feeFilterParam(filter: FeeFilter): string | undefined {
  switch (filter) {
    case 'unpaid':
      return 'odenmedi';
    case 'overdue':
      return 'gecikmis';
    case 'paid':
      return 'odendi';
    case 'all':
      return undefined;
  }
}

/** What the rules need of a fee. */
export interface FeeFacts {
  readonly paid: boolean;
  /** The instalment's date (`taksitTarihi`) at local midnight; none when unreadable. */
  readonly due: Date | undefined;
  /** The amount in lira; none when unreadable (it counts towards no total). */
  readonly amountValue: number | undefined;
  readonly athlete: string;
}

/**
 * Unpaid, and its instalment day is before today. A fee due today is not late yet; one with
 * no readable day cannot be called late.
 */
export function isOverdue(fee: FeeFacts, today: Date): boolean {
  return isPastDue(fee.paid, fee.due, today);
}

function matches(fee: FeeFacts, filter: FeeFilter, today: Date): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unpaid':
      return !fee.paid;
    case 'overdue':
      return isOverdue(fee, today);
    case 'paid':
      return fee.paid;
  }
}

export type FeeCounts = Readonly<Record<FeeFilter, number>>;

export interface FeeSelection<F> {
  /** The fees of the filter and the search: unpaid ones first, each group in list order. */
  readonly shown: readonly F[];
  /** Per chip, how many fees match the search and that chip. */
  readonly counts: FeeCounts;
  /** The amounts of the shown fees, in kuruş-exact lira. */
  readonly total: number;
  /** The amounts of the shown fees still unpaid. */
  readonly outstanding: number;
}

/** A fee with its search key worked out once, so typing does not fold every name again. */
export interface Searchable<F> {
  readonly fee: F;
  readonly key: string;
}

export function searchableFees<F extends FeeFacts>(fees: readonly F[]): Searchable<F>[] {
  return fees.map((fee) => ({ fee, key: searchKey(fee.athlete) }));
}

/** The fees a filter and a name search leave, with the chips' counts and the totals. */
export function selectFees<F extends FeeFacts>(
  fees: readonly Searchable<F>[],
  filter: FeeFilter,
  query: string,
  today: Date,
): FeeSelection<F> {
  const needle = searchKey(query.trim());
  const counts = { all: 0, unpaid: 0, overdue: 0, paid: 0 };
  const unpaid: F[] = [];
  const paid: F[] = [];
  // Kuruş, so that adding many amounts does not drift.
  let total = 0;
  let outstanding = 0;
  for (const { fee, key } of fees) {
    if (needle !== '' && !key.includes(needle)) continue;
    counts.all++;
    if (fee.paid) counts.paid++;
    else counts.unpaid++;
    if (isOverdue(fee, today)) counts.overdue++;
    if (!matches(fee, filter, today)) continue;
    (fee.paid ? paid : unpaid).push(fee);
    const cents = fee.amountValue === undefined ? 0 : Math.round(fee.amountValue * 100);
    total += cents;
    if (!fee.paid) outstanding += cents;
  }
  return {
    shown: unpaid.concat(paid),
    counts,
    total: total / 100,
    outstanding: outstanding / 100,
  };
}

/**
 * The overdue fees a reminder round goes through: the longest overdue first, then in list
 * order. Fees without an id cannot be reminded.
 */
export function reminderQueue<F extends FeeFacts & { readonly id: number | undefined }>(
  fees: readonly F[],
  today: Date,
): (F & { readonly id: number })[] {
  const seen = new Set<number>();
  return (
    fees
      .map((fee, index) => ({ fee, index }))
      .filter((entry): entry is { fee: F & { id: number }; index: number } => {
        const { id } = entry.fee;
        if (id === undefined || seen.has(id) || !isOverdue(entry.fee, today)) return false;
        // A fee listed twice gets one SMS.
        seen.add(id);
        return true;
      })
      // Overdue fees always have a day.
      .sort((a, b) => a.fee.due!.getTime() - b.fee.due!.getTime() || a.index - b.index)
      .map((entry) => entry.fee)
  );
}
