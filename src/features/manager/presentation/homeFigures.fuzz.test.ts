/*
 * Feeds random and nearly valid dashboard data through periodFigures and checks what the home
 * screen derives from it. Each run takes one JSON value and a loading flag, then tests three
 * results in turn: the compact amounts, the net card's text against its colour, and the ring's
 * sections. No exact figures are expected; the checks are rules that hold for any input.
 */
import fc from 'fast-check';

import { anyJson, fieldValue, recordLike } from '@/test-support/jsonArbitraries';

import { periodFigures } from '../data/periodFigures';
import { _money, isNetGain, netText } from './homeFigures';
import { ringSections } from './ringSections';

const statsKeys = ['tahsilEdilen', 'bekleyen', 'odenen', 'odenecek', 'donemNet'];
/**
 * Mixes number-like strings, such as a comma decimal or trailing letters, with doubles, which
 * include NaN and the infinities, and general field values.
 */
const amountValue = fc.oneof(
  fc.constantFrom('1250', ' 99.5 ', '-3400', '.5', '1.', '1,5', '1e3', '12a'),
  fc.double(),
  fieldValue,
);

describe('manager home figures, fed near-miss stats', () => {
  it('the home figures are compact texts, and the net card agrees with its colour', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          recordLike(statsKeys, Object.fromEntries(statsKeys.map((k) => [k, amountValue]))),
          anyJson,
        ),
        fc.boolean(),
        (json, loading) => {
          // Arrays and null are also of type object, so they are ruled out by hand and become
          // undefined.
          const stats =
            typeof json === 'object' && json !== null && !Array.isArray(json)
              ? (json as Record<string, unknown>)
              : undefined;
          const figures = periodFigures(stats);
          for (const amount of Object.values(figures)) {
            const text = _money(amount, loading);
            if (loading || amount === undefined) expect(text).toBe('-');
            // Past 10^27 the million count itself is written with an exponent.
            else if (Math.abs(amount) < 1e27) expect(text).toMatch(/^-?\d+(\.\d)?[MK]? ₺$/);
          }
          const net = netText(figures.net, loading);
          if (!loading && figures.net !== undefined) {
            // The plus sign and the green card must go together, zero included.
            expect(net.startsWith('+')).toBe(isNetGain(figures.net));
          }
          // Title, colour and radius are fillers; the amounts alone matter to these checks.
          const sections = ringSections(
            [figures.collected, figures.paidOut, figures.pending].map((amount) => ({
              title: 'x',
              color: 'x',
              amount,
              radius: 60,
            })),
          );
          const sweep = sections.reduce((sum, section) => sum + section.sweepDegrees, 0);
          for (const section of sections) {
            expect(section.value).toBeGreaterThan(0);
            expect(section.sweepDegrees).toBeGreaterThanOrEqual(0);
          }
          // Infinite values have no meaningful shares, and finite ones can still add up to
          // Infinity, so a full turn is demanded only of finite values with a sweep above zero.
          if (sections.every((s) => Number.isFinite(s.value)) && sweep > 0) {
            expect(sweep).toBeCloseTo(360, 6);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
