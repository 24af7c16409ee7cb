/*
 * Checks dot placement, the SVG path texts built from dots, and the positions between two layouts.
 */
import { chartInset, chartPaths, placePoints, tween } from './growthChartGeometry';

describe('placePoints', () => {
  // With the inset of 8 on each side, the plot is exactly 200 by 100.
  const [w, h] = [216, 116];
  const left = chartInset;
  const right = w - chartInset;
  const top = chartInset;
  const bottom = h - chartInset;

  // Position 2 of 5 records gives 8 + 2 / 4 * 200 = 108, and value 145 gives 8 + 5 / 10 * 100 =
  // 58.
  it('spreads positions over the width and values over the height, a gap included', () => {
    const dots = placePoints(
      [
        { x: 0, y: 140 },
        { x: 2, y: 150 },
        { x: 4, y: 145 },
      ],
      5,
      w,
      h,
    );
    expect(dots).toEqual([
      { cx: left, cy: bottom },
      { cx: (left + right) / 2, cy: top },
      { cx: right, cy: (top + bottom) / 2 },
    ]);
  });

  // A single record or equal values would divide by zero, so the middle is used instead.
  it.each([
    ['one record', [{ x: 0, y: 40 }], 1, [{ cx: w / 2, cy: h / 2 }]],
    [
      'a flat series',
      [
        { x: 0, y: 40 },
        { x: 1, y: 40 },
      ],
      2,
      [
        { cx: left, cy: h / 2 },
        { cx: right, cy: h / 2 },
      ],
    ],
    ['no points', [], 3, []],
  ])('%s', (_, points, count, dots) => {
    expect(placePoints(points, count, w, h)).toEqual(dots);
  });
});

describe('chartPaths', () => {
  // Coordinates are rounded to two decimals, so 50.123 is written 50.12.
  it('draws straight segments through the dots and closes the area at the bottom', () => {
    const dots = [
      { cx: 8, cy: 100 },
      { cx: 50.123, cy: 20 },
      { cx: 92, cy: 60 },
    ];
    expect(chartPaths(dots, 160)).toEqual({
      dots,
      line: 'M8 100 L50.12 20 L92 60',
      area: 'M8 100 L50.12 20 L92 60 L92 160 L8 160 Z',
    });
  });

  it('draws nothing without dots', () => {
    expect(chartPaths([], 160)).toEqual({ dots: [], line: '', area: '' });
  });
});

describe('tween', () => {
  const from = [{ cx: 0, cy: 100 }];
  const to = [
    { cx: 10, cy: 0 },
    { cx: 20, cy: 40 },
  ];
  // The second dot has no start, so it rises from the height: 160 + (40 - 160) * 0.5 = 100
  // halfway.
  it.each([
    [
      0,
      [
        { cx: 0, cy: 100 },
        { cx: 20, cy: 160 },
      ],
    ],
    [
      0.5,
      [
        { cx: 5, cy: 50 },
        { cx: 20, cy: 100 },
      ],
    ],
    [1, to],
  ])('at %s', (t, dots) => {
    expect(tween(from, to, t, 160)).toEqual(dots);
  });
});
