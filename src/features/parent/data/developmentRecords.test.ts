/*
 * Checks which development records are kept and how they become curve points: keptMeasurements
 * filters and orders by date, and curvePoints then plots a list in the order it is given. The two
 * are tested apart, so the curve records carry no dates.
 */
import { curvePoints, keptMeasurements } from './developmentRecords';

describe('keptMeasurements', () => {
  it('keeps records with a height or a weight, oldest first, undated ones first', () => {
    const records = [
      { n: 'march', tarih: '2025-03-01', boy: 150 },
      { n: 'criteria only', tarih: '2025-02-01', kriterler: [{ kriterAdi: 'Esneklik', deger: 7 }] },
      { n: 'january', tarih: '2025-01-01', kilo: '40,5' },
      { n: 'undated', boy: '149' },
      { n: 'unreadable', tarih: '2025-02-01', boy: 'uzun', kilo: null },
      { n: 'february', tarih: '2025-02-15T10:00:00Z', boy: ' 152,5 ', kilo: 41 },
    ];
    // 'criteria only' has neither value and 'unreadable' has only a word and a null, so both drop
    // out; 'january' stays on its weight '40,5' alone.
    expect(keptMeasurements(records).map((r) => r.n)).toEqual([
      'undated',
      'january',
      'february',
      'march',
    ]);
    // Filtering builds a new array, so the caller's list keeps its six records.
    expect(records).toHaveLength(6);
  });

  it('keeps nothing from an empty list', () => {
    expect(keptMeasurements([])).toEqual([]);
  });
});

describe('curvePoints', () => {
  const records = [
    { boy: 150, kilo: 40 },
    { kilo: '41,2' },
    { boy: '152,5', kilo: 'x' },
    { boy: 153 },
  ];

  it.each([
    [
      'boy',
      [
        { x: 0, y: 150 },
        { x: 2, y: 152.5 },
        { x: 3, y: 153 },
      ],
    ],
    [
      'kilo',
      [
        { x: 0, y: 40 },
        { x: 1, y: 41.2 },
      ],
    ],
  ] as const)(
    '%s: positions count every record, so a missing value leaves a gap',
    (key, points) => {
      expect(curvePoints(records, key)).toEqual(points);
    },
  );

  it('has no points when no record carries the value', () => {
    expect(curvePoints([{ kilo: 40 }], 'boy')).toEqual([]);
  });
});
