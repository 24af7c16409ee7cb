/*
 * Feeds generated answers and records to the manager's reads and checks rules that must hold
 * whatever arrives. The first group hands a generated answer to a client and works out the
 * expected outcome from that same answer. The second calls the record readers directly, with the
 * right keys but unreliable values. The last repeats the readers with very long texts.
 */
import fc from 'fast-check';
import { ApiException } from '@/core/network/ApiException';

import { asJsonObject } from '@/data_models/jsonReaders';
import {
  anyJson,
  clientAnswering,
  envelopeData,
  expectListRead,
  fieldValue,
  isSuccessAnswer,
  jsonScalar,
  unsignedZero,
  recordFilledWith,
  longTexts,
  lenientIdOutcomes,
  listOf,
  ownEntriesOf,
  recordLike,
  serverAnswer,
} from '@/test-support/jsonArbitraries';

import { readAmount } from './amounts';
import {
  readBranchRow,
  readCategoryRow,
  readDiscountRow,
  readServiceItemRow,
} from './catalogueRecords';
import { ManagerApi } from './ManagerApi';
import { readManagerDashboard } from './managerDashboard';
import { paymentIdOf, readPaymentRow } from './paymentRecord';
import { periodFigures } from './periodFigures';

const runs = { numRuns: 300 };
const paymentKeys = ['id', 'odemeDurumu', 'sporcuAdi', 'taksitAdi', 'genelToplam', 'taksitTarihi'];
const statsKeys = ['tahsilEdilen', 'bekleyen', 'odenen', 'odenecek', 'donemNet'];
/**
 * Serves the category, discount and service item readers together, since one generated record is
 * passed to all three.
 */
const catalogueKeys = ['ad', 'name', 'isSistemKategorisi', 'islemTuru', 'tip', 'oran', 'deger'];
const branchKeys = ['name', 'telefon', 'email', 'adres'];
/**
 * Hand-picked texts on the border of what counts as a decimal, mixed with general field values and
 * doubles; `fc.double()` by default also produces NaN and the infinities.
 */
const amountValue = fc.oneof(
  fc.constantFrom('1250', ' 99.5 ', '-3400', '.5', '1.', '1,5', '1e3', '12a'),
  fc.double(),
  fieldValue,
);
/**
 * Dots must group the digits by three and two decimals must follow the comma: -₺3.400,00 matches,
 * ₺1500,00 does not.
 */
const lira = /^-?₺\d{1,3}(\.\d{3})*,\d{2}$/;

/**
 * Each read takes the API as a parameter, so a new `ManagerApi` can be built around every
 * generated answer.
 */
const listReads: readonly [string, (api: ManagerApi) => Promise<unknown>][] = [
  ['getPayments', (api) => api.getPayments()],
  ['getCategories', (api) => api.getCategories()],
  ['getDiscounts', (api) => api.getDiscounts()],
  ['getServiceProducts', (api) => api.getServiceProducts()],
  ['getBranches', (api) => api.getBranches()],
];
/**
 * `data` is either a list of near-miss records or arbitrary JSON, so both the successful and the
 * failing path are reached.
 */
const listAnswer = serverAnswer(fc.oneof(listOf(recordLike(['id', 'ad', 'tip'])), anyJson));

describe('manager reads, fed arbitrary answers', () => {
  it.each(listReads)(
    '%s gives the objects of a listed data, or fails without them',
    async (_, read) => {
      await fc.assert(
        fc.asyncProperty(listAnswer, async (answer) => {
          // The answer is used twice: the client returns it, and the helper derives from it what
          // the read should have given.
          await expectListRead(
            read(new ManagerApi(clientAnswering(() => answer))) as Promise<object[]>,
            answer,
          );
        }),
        { numRuns: 200 },
      );
    },
  );

  it('adding a category hands back the answer, a failed request as ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(), fc.string(), async (answer, name) => {
        const adding = new ManagerApi(clientAnswering(() => answer)).addCategory(name);
        // Only a failed request may reject. A refusal must resolve, with `isSuccess` agreeing with
        // the answer.
        if (answer.kind === 'exception') {
          await expect(adding).rejects.toBeInstanceOf(ApiException);
        } else {
          expect((await adding).isSuccess).toBe(isSuccessAnswer(answer));
        }
      }),
      { numRuns: 200 },
    );
  });

  it('the dashboard gives the stats object, none without one, and fails only as documented', async () => {
    const dashboard = serverAnswer(
      fc.oneof(
        recordLike(['stats'], {
          stats: fc.oneof(recordLike(['tahsilEdilen', 'bekleyen', 'donemNet']), jsonScalar),
        }),
        anyJson,
      ),
    );
    await fc.assert(
      fc.asyncProperty(dashboard, async (answer) => {
        const read = readManagerDashboard(clientAnswering(() => answer));
        const data = envelopeData(answer);
        const raw = asJsonObject(data)?.stats;
        // An answer fails in two ways: no data and no success, or data that is not an object. So
        // an error status alone is not enough: with an object in `data` the read goes on.
        const failedAnswer =
          (data === undefined && !isSuccessAnswer(answer)) ||
          (data !== undefined && !asJsonObject(data));
        // The loose `!= null` treats missing and null `stats` alike, as none. For example `{
        // stats: null }` gives undefined, while `{ stats: 5 }` must reject.
        if (failedAnswer || (raw != null && asJsonObject(raw) === undefined)) {
          // `Error` is broad enough to cover the TypeError thrown for `stats` that is not an
          // object as well as failures of the request.
          await expect(read).rejects.toBeInstanceOf(Error);
          return;
        }
        const { stats } = await read;
        // The reader returns a copy, so own entries are compared rather than identity; `stats &&`
        // lets undefined through for the case without stats.
        expect(stats && ownEntriesOf([stats])).toEqual(
          raw == null ? undefined : ownEntriesOf([raw]),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('manager record readers, fed near-miss records', () => {
  it('a payment row reads its id leniently and shows "-" for what it cannot read', () => {
    fc.assert(
      fc.property(recordLike(paymentKeys, { genelToplam: amountValue }), (record) => {
        const view = readPaymentRow(record);
        // The helper lists the acceptable outcomes for a raw id, so the check is membership, not
        // equality with one value.
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(view.id));
        expect(view.athlete).not.toBe('');
        expect(view.instalment).not.toBe('');
        expect(view.dueDate).toMatch(/^(-|\d{2} \S+ \d{4})$/);
        const amount = readAmount(record.genelToplam);
        if (amount === undefined) expect(view.amount).toBe('-');
        else if (Math.abs(amount) < 1e15) expect(view.amount).toMatch(lira);
      }),
      runs,
    );
  });

  it('an amount is a finite number read from a number or a decimal text, 0 when absent', () => {
    fc.assert(
      fc.property(amountValue, (value) => {
        const amount = readAmount(value);
        if (value == null) {
          expect(amount).toBe(0);
          return;
        }
        // Undefined is accepted for any present value: the property does not say which texts must
        // be readable, only that a number, once given, is right.
        if (amount === undefined) return;
        expect(Number.isFinite(amount)).toBe(true);
        expect(['number', 'string']).toContain(typeof value);
        // Ties the result to the text itself: ' 99.5 ' may only become 99.5.
        if (typeof value === 'string') expect(amount).toBe(Number(value.trim()));
      }),
      runs,
    );
  });

  it('catalogue rows have names and read flags and kinds only from their exact words', () => {
    fc.assert(
      fc.property(
        recordLike(catalogueKeys, {
          tip: fc.oneof(fc.constantFrom('Yuzde', 'Gelir', 'Gider', 'yuzde'), fieldValue),
          islemTuru: fc.oneof(fc.constantFrom('Indirim', 'Artis', 'indirim'), fieldValue),
          isSistemKategorisi: fc.oneof(
            fc.constantFrom(true, false, 1, 0, '1', ' TRUE ', 'yes'),
            fieldValue,
          ),
        }),
        (record) => {
          const category = readCategoryRow(record);
          const discount = readDiscountRow(record);
          const item = readServiceItemRow(record);
          for (const name of [category.name, discount.name, item.name]) {
            expect(name.trim()).not.toBe('');
          }
          const flag = record.isSistemKategorisi;
          // Checked in one direction only: a system category needs true, 1 or a text, as in ' TRUE
          // ', which is trimmed and lower-cased first. A text like 'yes' is allowed to read as
          // false.
          if (category.system)
            expect(flag === true || flag === 1 || typeof flag === 'string').toBe(true);
          expect(item.income).toBe(record.tip === 'Gelir');
          expect(item.price.endsWith(' ₺')).toBe(true);
          // An empty kind label is filtered out before joining, so a row with only a rate shows
          // the rate without a leading separator.
          expect(discount.detail.startsWith(' • ')).toBe(false);
          // Stringified because the generated value need not be a text. The match is
          // case-sensitive, so 'indirim' does not make a discount.
          if (discount.discount) expect(JSON.stringify(record.islemTuru)).toContain('Indirim');
        },
      ),
      runs,
    );
  });

  it('a branch row lists only the contact lines that have text, in their order', () => {
    fc.assert(
      fc.property(recordLike(branchKeys), (record) => {
        const row = readBranchRow(record);
        expect(row.name.trim()).not.toBe('');
        const kinds = row.lines.map((line) => line.kind);
        const order: string[] = ['phone', 'email', 'address'];
        // Filtering the fixed order by the kinds present gives the only sequence allowed, so a
        // swapped pair or a repeated kind fails.
        expect(order.filter((kind) => kinds.some((k) => k === kind))).toEqual(kinds);
        for (const line of row.lines) expect(line.text.trim()).not.toBe('');
      }),
      runs,
    );
  });
});

describe('manager record readers, fed 200,000-character texts', () => {
  // Pairing each probe with its index lets the test title print the number instead of a huge text.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      expect(paymentIdOf(text)).toBe(value);
      const row = readPaymentRow(recordFilledWith(paymentKeys, text));
      expect([row.id, row.paid, row.athlete.length, row.dueDate]).toEqual([
        value,
        false,
        text.length,
        '-',
      ]);
      expect(readAmount(text)).toBe(value);
      const figures = periodFigures(recordFilledWith(statsKeys, text));
      // The same text fills all five stats keys, so `net` alone is enough to show how the figures
      // read it.
      expect(figures.net).toBe(value);
      const branch = readBranchRow(recordFilledWith(branchKeys, text));
      // Phone, e-mail and address hold the same text, so either all three lines appear or, for
      // white space only, none.
      expect(branch.lines.length).toBe(text.trim() === '' ? 0 : 3);
      expect(readDiscountRow(recordFilledWith(catalogueKeys, text)).discount).toBe(false);
    },
  );
});
