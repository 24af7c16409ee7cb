/*
 * Checks the zoom and pan arithmetic without rendering: the clamps get plain numbers, the gesture
 * class gets hand-made touch lists in a 400 × 800 viewport. The first move of a gesture only
 * records its start, so a visible effect takes a second one.
 */
import { clampPan, clampZoom, PinchZoom } from './pinchZoom';

describe('image viewer zoom bounds', () => {
  it.each([
    [0.3, 0.6],
    [0.6, 0.6],
    [1.5, 1.5],
    [4, 4],
    [9, 4],
  ])('a zoom to %p× stops at %p×', (scale, expected) => {
    expect(clampZoom(scale)).toBe(expected);
  });

  // At 2× a 400-point viewport leaves (2 - 1) × 400 / 2 = 200 points each way; at 1× or less the
  // limit is 0.
  it.each([
    { offset: 300, scale: 2, viewport: 400, expected: 200 },
    { offset: -300, scale: 2, viewport: 400, expected: -200 },
    { offset: 50, scale: 2, viewport: 400, expected: 50 },
    { offset: 80, scale: 1, viewport: 400, expected: 0 },
    { offset: 80, scale: 0.6, viewport: 400, expected: 0 },
  ])('pan $offset at $scale× in $viewport points stays at $expected', (c) => {
    expect(clampPan(c.offset, c.scale, c.viewport)).toBe(c.expected);
  });
});

describe('PinchZoom', () => {
  // Both pairs of touches share the midpoint (200, 400), so only the scale changes, by `to / from`
  // before clamping: 1000 / 100 = 10 ends at 4.
  const pinch = (zoom: PinchZoom, from: number, to: number) => {
    zoom.move([
      { x: 200 - from / 2, y: 400 },
      { x: 200 + from / 2, y: 400 },
    ]);
    return zoom.move([
      { x: 200 - to / 2, y: 400 },
      { x: 200 + to / 2, y: 400 },
    ]);
  };

  it.each([
    { fingers: 'spread far apart', from: 100, to: 1000, scale: 4 },
    { fingers: 'pinched together', from: 300, to: 30, scale: 0.6 },
    { fingers: 'spread to double', from: 100, to: 200, scale: 2 },
  ])('two fingers $fingers give $scale×', ({ from, to, scale }) => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    expect(pinch(zoom, from, to).scale).toBeCloseTo(scale);
  });

  it('pans with one finger only as far as the enlarged picture reaches', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    pinch(zoom, 100, 200);
    zoom.end();
    zoom.move([{ x: 100, y: 100 }]);
    // The finger travels 500 right and 50 down; the limits at 2× are 200 and 400, so x is cut and
    // y is not.
    const moved = zoom.move([{ x: 600, y: 150 }]);
    expect(moved).toEqual({ scale: 2, x: 200, y: 50 });
  });

  it('does not pan a picture that is not enlarged', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    zoom.move([{ x: 100, y: 100 }]);
    expect(zoom.move([{ x: 300, y: 300 }])).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('keeps the zoom when one finger of a pinch lifts', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    pinch(zoom, 100, 300);
    // One finger after two only records a new start, so 300 / 100 = 3 stays.
    expect(zoom.move([{ x: 350, y: 400 }]).scale).toBeCloseTo(3);
  });
});
