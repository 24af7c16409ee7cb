/*
 * Feeds generated JSON-like values to the measurement reader and the date sort and checks rules
 * that hold for whatever arrives, since no exact result can be listed.
 */
import fc from 'fast-check';

import { fieldValue, listOf, recordLike } from '@/test-support/jsonArbitraries';

import { measurementValue, sortMeasurementsByDate } from './measurements';

const criterion = recordLike(['kriterAdi', 'deger']);
const measurement = recordLike(['tarih', 'boy', 'kilo', 'kriterler'], {
  kriterler: fc.oneof(listOf(criterion), fieldValue),
});

describe('measurement readers, fed arbitrary JSON', () => {
  it('read a finite number or nothing, and only from numbers and texts', () => {
    fc.assert(
      fc.property(fieldValue, (value) => {
        const read = measurementValue(value);
        // Undefined is an accepted answer for every input, so the checks below apply only when a
        // number came back.
        if (read === undefined) return;
        expect(Number.isFinite(read)).toBe(true);
        expect(['number', 'string']).toContain(typeof value);
      }),
      { numRuns: 500 },
    );
  });

  it('sort any list of records into a new list of the same records', () => {
    fc.assert(
      fc.property(fc.array(measurement, { maxLength: 8 }), (records) => {
        const sorted = sortMeasurementsByDate(records);
        expect(sorted).not.toBe(records);
        expect(sorted).toHaveLength(records.length);
        // `toContain` compares by identity, so a copied record would fail here; the order is not
        // checked.
        for (const record of records) expect(sorted).toContain(record);
      }),
      { numRuns: 300 },
    );
  });
});
