/*
 * Pins down the rules of the fee list: what counts as overdue, how filter and search combine, how
 * amounts add up, how filters map to link values and which fees a reminder round takes. The
 * functions are pure and receive the day as an argument, so a fixed `today` makes every
 * expectation repeatable. One set of six fees serves the filter, search, count and total tables,
 * so changing one of them shifts expectations in several places.
 */
import { localDate } from '@/core/utils/ServerDates';

import {
  feeFilterOf,
  feeFilterParam,
  feeFilters,
  isOverdue,
  reminderQueue,
  searchableFees,
  selectFees,
  type FeeFilter,
} from './feeList';

const today = localDate(2025, 0, 9);

interface Fee {
  id: number | undefined;
  athlete: string;
  paid: boolean;
  due: Date | undefined;
  amountValue: number | undefined;
}

/**
 * Due four days before `today` and unpaid, so a fee is overdue unless a test says otherwise. The
 * spread comes last, so an explicit `due: undefined` or `amountValue: undefined` replaces the
 * default.
 */
const fee = (over: Partial<Fee> & Pick<Fee, 'athlete'>): Fee => ({
  id: undefined,
  paid: false,
  due: localDate(2025, 0, 5),
  amountValue: 1000,
  ...over,
});

describe('isOverdue', () => {
  it.each([
    ['unpaid, due the day before', false, localDate(2025, 0, 8), true],
    ['unpaid, due a year before', false, localDate(2024, 0, 9), true],
    ['unpaid, due today', false, localDate(2025, 0, 9), false],
    ['unpaid, due tomorrow', false, localDate(2025, 0, 10), false],
    ['unpaid, no readable day', false, undefined, false],
    ['paid, due long ago', true, localDate(2024, 5, 1), false],
  ])('%s: %s', (_, paid, due, expected) => {
    expect(isOverdue(fee({ athlete: 'A', paid, due }), today)).toBe(expected);
  });
});

describe('selectFees', () => {
  // Fees 1, 4 and 6 keep the default day and are overdue, 3 is unpaid but due only next month, and
  // 2 and 5 are paid. Fee 6 has no amount, yet it is still listed and counted.
  const fees = [
    fee({ id: 1, athlete: 'Çağrı Öztürk', amountValue: 1500 }),
    fee({ id: 2, athlete: 'Ada Kaya', paid: true, amountValue: 1250 }),
    fee({ id: 3, athlete: 'Işıl Yılmaz', due: localDate(2025, 1, 5), amountValue: 850 }),
    fee({ id: 4, athlete: 'İsmail Şen', amountValue: 1149.5 }),
    fee({ id: 5, athlete: 'Deniz Yılmaz', paid: true, amountValue: 0.1 }),
    fee({ id: 6, athlete: 'Ece Tan', amountValue: undefined }),
  ];
  const searchable = searchableFees(fees);
  const idsOf = (filter: FeeFilter, query = '') =>
    selectFees(searchable, filter, query, today).shown.map((f) => f.id);

  it.each<[FeeFilter, (number | undefined)[]]>([
    // Unpaid first, each group in list order.
    ['all', [1, 3, 4, 6, 2, 5]],
    ['unpaid', [1, 3, 4, 6]],
    ['overdue', [1, 4, 6]],
    ['paid', [2, 5]],
  ])('"%s" shows %j', (filter, ids) => {
    expect(idsOf(filter)).toEqual(ids);
  });

  // The search matches any part of the name, so "z" finds Öztürk as well as both Yılmaz, and an
  // empty search leaves all six.
  it.each([
    // Folded the Turkish way in both directions, any case, trimmed.
    ['cagri', [1]],
    ['ÇAĞRI', [1]],
    ['  öztürk ', [1]],
    ['isil', [3]],
    ['IŞIL', [3]],
    ['ismail', [4]],
    ['İSMAİL', [4]],
    ['yılmaz', [3, 5]],
    ['YILMAZ', [3, 5]],
    ['z', [1, 3, 5]],
    ['', [1, 3, 4, 6, 2, 5]],
    ['xyz', []],
  ])('the search %j finds %j', (query, ids) => {
    expect(idsOf('all', query)).toEqual(ids);
  });

  // Overdue fees are counted under unpaid too, so the chips do not add up to "all". For "yilmaz",
  // fee 3 is unpaid but not late and fee 5 is paid, which gives 2, 1, 0 and 1.
  it.each([
    ['', { all: 6, unpaid: 4, overdue: 3, paid: 2 }],
    ['yilmaz', { all: 2, unpaid: 1, overdue: 0, paid: 1 }],
    ['nobody', { all: 0, unpaid: 0, overdue: 0, paid: 0 }],
  ])('counts every chip over the search %j', (query, counts) => {
    // Whatever chip is chosen, the counts are those of the search.
    for (const { key } of feeFilters) {
      expect(selectFees(searchable, key, query, today).counts).toEqual(counts);
    }
  });

  // First row in kuruş: 150000 + 125000 + 85000 + 114950 + 10 = 474960, so 4749.6 lira. Leaving
  // out the paid fees 2 and 5 gives 349950, so 3499.5 outstanding.
  it.each<[FeeFilter, string, number, number]>([
    // Kuruş-exact; an unreadable amount adds nothing.
    ['all', '', 4749.6, 3499.5],
    ['unpaid', '', 3499.5, 3499.5],
    ['overdue', '', 2649.5, 2649.5],
    ['paid', '', 1250.1, 0],
    ['all', 'yilmaz', 850.1, 850],
    ['paid', 'cagri', 0, 0],
  ])('"%s" with %j totals %d, of which %d outstanding', (filter, query, total, outstanding) => {
    const selection = selectFees(searchable, filter, query, today);
    expect([selection.total, selection.outstanding]).toEqual([total, outstanding]);
  });

  // Each 0.1 becomes 10 whole kuruş, and 1000 of them make 10000, exactly 100 lira. Adding 0.1 a
  // thousand times as a floating-point number would miss 100 slightly, and `toBe` would fail.
  it('adds many amounts without drift', () => {
    const many = searchableFees(
      Array.from({ length: 1000 }, (_, i) => fee({ id: i, athlete: `S${i}`, amountValue: 0.1 })),
    );
    expect(selectFees(many, 'all', '', today).total).toBe(100);
  });
});

describe('feeFilterOf and feeFilterParam', () => {
  // Matching is exact and case-sensitive, and a value that is not a string, such as an array,
  // falls back to "all" without an error.
  it.each<[unknown, FeeFilter]>([
    ['odenmedi', 'unpaid'],
    ['gecikmis', 'overdue'],
    ['odendi', 'paid'],
    [undefined, 'all'],
    ['', 'all'],
    ['ODENMEDI', 'all'],
    [['odenmedi'], 'all'],
  ])('reads %j as "%s"', (param, filter) => {
    expect(feeFilterOf(param)).toBe(filter);
  });

  // "all" is written as undefined, which reads back as "all", so the round trip holds for that
  // filter too.
  it('reads back every filter it writes', () => {
    for (const { key } of feeFilters) expect(feeFilterOf(feeFilterParam(key))).toBe(key);
  });
});

describe('reminderQueue', () => {
  it('takes the overdue fees with an id, the longest overdue first, ties in list order', () => {
    const fees = [
      fee({ id: 1, athlete: 'A', due: localDate(2025, 0, 5) }),
      fee({ id: 2, athlete: 'B', due: localDate(2024, 11, 5) }),
      fee({ id: 3, athlete: 'C', paid: true, due: localDate(2024, 10, 5) }),
      fee({ id: undefined, athlete: 'D', due: localDate(2024, 10, 5) }),
      fee({ id: 4, athlete: 'E', due: localDate(2025, 0, 9) }),
      fee({ id: 5, athlete: 'F', due: localDate(2025, 0, 5) }),
      fee({ id: 6, athlete: 'G', due: undefined }),
      fee({ id: 2, athlete: 'B again', due: localDate(2024, 11, 5) }),
    ];
    // Fee 3 is paid, D has no id, 4 is due today, 6 has no day and the second 2 is a repeat, so 1,
    // 2 and 5 remain. December puts 2 first; 1 and 5 share a day and keep their list order.
    expect(reminderQueue(fees, today).map((f) => f.id)).toEqual([2, 1, 5]);
  });

  it('is empty when nothing is late', () => {
    expect(reminderQueue([fee({ id: 1, athlete: 'A', due: today })], today)).toEqual([]);
  });
});
