/*
 * Feeds generated and oversized records to the instalment reader and the dashboard counters, and
 * checks rules that must hold for whatever comes in rather than exact outputs. The first group
 * draws random near-miss records; the second fills each key with one very long text and expects
 * the fallbacks.
 */
import fc from 'fast-check';

import { anyJson, longTexts, recordFilledWith, recordLike } from '@/test-support/jsonArbitraries';

import { counterText, hasNewAnnouncements, statsOf, type CounterKey } from './dashboardFigures';
import { readPayment } from './paymentRecord';

const runs = { numRuns: 300 };
const paymentKeys = [
  'taksitAdi',
  'taksitTarihi',
  'genelToplam',
  'odemeDurumu',
  'onlineOdeme',
  'aidatLink',
];
const counters: readonly CounterKey[] = [
  'bekleyenAidat',
  'devamsizlik30Gun',
  'okunmamisMesaj',
  'yeniDuyuru',
];
/**
 * These two keys mix valid values with arbitrary JSON. Random JSON alone would seldom give exactly
 * true or a known wording, and the link checks would then hardly run.
 */
const payment = recordLike(paymentKeys, {
  onlineOdeme: fc.oneof(fc.boolean(), anyJson),
  odemeDurumu: fc.oneof(fc.constantFrom('Tahsil Edildi', 'Odendi', 'Bekleyen', 'Eksik'), anyJson),
});
/**
 * Dots between groups of three and two decimals after a comma: ₺1.250,00 matches, ₺1250,00 does
 * not.
 */
const lira = /^-?₺\d{1,3}(\.\d{3})*,\d{2}$/;

describe('parent screen readers, fed near-miss records', () => {
  it('an instalment card has a name, a date, an amount and a link only where it may pay', () => {
    fc.assert(
      fc.property(payment, (record) => {
        const view = readPayment(record);
        expect(view.name).not.toBe('');
        expect(view.dueDate).toMatch(/^(-|\d{2} \S+ \d{4})$/);
        // An amount that is not a number is not guessed at.
        if (typeof record.genelToplam === 'number') expect(view.amount).toMatch(lira);
        else if (record.genelToplam == null) expect(view.amount).toBe('₺0,00');
        else expect(view.amount).toBe('-');
        expect(['paid', 'pending', 'incomplete']).toContain(view.state);
        // Checked one way only: a link implies an unpaid, payable record, but a missing link
        // proves nothing here.
        if (view.payLink !== undefined) {
          expect(view.state).not.toBe('paid');
          expect(record.onlineOdeme).toBe(true);
          expect(view.payLink.trim()).toBe(view.payLink);
          expect(view.payLink).not.toBe('');
        }
      }),
      runs,
    );
  });

  it('the counters are texts and the bell reads only a number', () => {
    // The second source puts arbitrary JSON under `stats`, so it may be a list, a number or null
    // as well as a record.
    const dashboard = fc.oneof(
      recordLike(['stats'], { stats: recordLike(counters) }),
      anyJson.map((stats) => ({ stats })),
    );
    fc.assert(
      fc.property(dashboard, fc.boolean(), (json, loading) => {
        const stats = statsOf(json);
        for (const key of counters) {
          const text = counterText(stats, key, loading);
          expect(typeof text).toBe('string');
          // Loading wins over a value that is already there.
          if (loading) expect(text).toBe('-');
          else if (stats?.[key] == null) expect(text).toBe('0');
        }
        const value = stats?.yeniDuyuru;
        if (hasNewAnnouncements(stats)) expect(typeof value).toBe('number');
      }),
      runs,
    );
  });
});

describe('parent screen readers, fed 200,000-character texts', () => {
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i gives the fallbacks of an instalment and the counter as it came',
    (_, { text }) => {
      const view = readPayment(recordFilledWith(paymentKeys, text));
      // The name passes through uncut, while the text is neither a date nor a number. The link is
      // dropped because `onlineOdeme` is text, not true.
      expect([view.name.length, view.dueDate, view.amount, view.payLink]).toEqual([
        text.length,
        '-',
        '-',
        undefined,
      ]);
      const stats = statsOf({ stats: recordFilledWith(counters, text) });
      expect(counterText(stats, 'yeniDuyuru', false).length).toBe(text.length);
      expect(hasNewAnnouncements(stats)).toBe(false);
    },
  );
});
