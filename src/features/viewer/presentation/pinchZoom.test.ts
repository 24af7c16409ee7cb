/*
 * Checks the zoom arithmetic without rendering anything: first the two clamping functions, then
 * PinchZoom fed with lists of touch points. Most cases use a 400 by 800 viewport, whose centre is
 * (200, 400). PinchZoom works on differences between successive reports, so a first move only sets
 * the baseline and the next one changes the state.
 */
import { type Point, type ZoomState, clampPan, clampZoom, PinchZoom } from './pinchZoom';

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

  // The expected values fit a limit of half the extra size: at 2× in 400 points the picture is 400
  // wider, so it may shift 200 either way. At 1× or less there is nothing to reveal and the offset
  // is 0.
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
  // The fingers lie evenly about the viewport centre, so only the scale changes. Going from 100 to
  // 200 apart gives 200 / 100 = 2.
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
    // Ends the pinch, so the single finger that follows starts a new movement.
    zoom.end();
    zoom.move([{ x: 100, y: 100 }]);
    // The finger travels 500 right and 50 down. At 2× the limits are 200 across and 400 down, so x
    // is cut to 200 and y passes unchanged.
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
    // The pinch reached 300 / 100 = 3, and the remaining finger must not alter it.
    expect(zoom.move([{ x: 350, y: 400 }]).scale).toBeCloseTo(3);
  });

  /** Where the picture's point `p` (from the centre, at the fitted size) is drawn. */
  const drawnAt = (state: ZoomState, p: Point) => ({
    x: 200 + state.x + state.scale * p.x,
    y: 400 + state.y + state.scale * p.y,
  });

  it.each([
    { place: 'off the centre', from: { x: 100, y: 200 }, to: { x: 100, y: 200 } },
    { place: 'moving with the fingers', from: { x: 100, y: 200 }, to: { x: 150, y: 260 } },
    { place: 'near the bottom right', from: { x: 330, y: 700 }, to: { x: 320, y: 690 } },
  ])('keeps the point between the fingers under them: $place', ({ from, to }) => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    // The picture point under the fingers at the start, measured from the centre while the scale
    // is still 1.
    const under = { x: from.x - 200, y: from.y - 400 };
    zoom.move([
      { id: 1, x: from.x - 50, y: from.y },
      { id: 2, x: from.x + 50, y: from.y },
    ]);
    // The gap grows from 100 to 200, so the scale doubles. In the first row the point (-100, -200)
    // would be drawn at (0, 0) without a pan, so the pan must be (100, 200), which is within the
    // limits.
    const state = zoom.move([
      { id: 1, x: to.x - 100, y: to.y },
      { id: 2, x: to.x + 100, y: to.y },
    ]);
    expect(state.scale).toBeCloseTo(2);
    const drawn = drawnAt(state, under);
    expect(drawn.x).toBeCloseTo(to.x);
    expect(drawn.y).toBeCloseTo(to.y);
  });

  it('grows steadily while the fingers part, whatever order the browser lists them in', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    const scales: number[] = [];
    // The order of the two touches flips with each step: 100 gives [b, a], 120 gives [a, b].
    // Fingers must be matched by id, and the scale is then simply gap / 100.
    for (let gap = 100; gap <= 200; gap += 20) {
      const a = { id: 7, x: 150 - gap / 2, y: 300 };
      const b = { id: 3, x: 150 + gap / 2, y: 300 };
      scales.push(zoom.move(gap % 40 === 0 ? [a, b] : [b, a]).scale);
    }
    expect(scales.map((s) => Number(s.toFixed(2)))).toEqual([1, 1.2, 1.4, 1.6, 1.8, 2]);
  });

  it('starts afresh when another finger takes the place of one that lifted', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    zoom.move([
      { id: 1, x: 150, y: 400 },
      { id: 2, x: 250, y: 400 },
    ]);
    zoom.move([
      { id: 1, x: 100, y: 400 },
      { id: 2, x: 300, y: 400 },
    ]);
    // Finger 2 lifts and finger 3 lands close to finger 1 in the same report.
    const after = zoom.move([
      { id: 1, x: 100, y: 400 },
      { id: 3, x: 120, y: 400 },
    ]);
    // Measured against the old pair, the gap would drop from 200 to 20 and shrink the picture. A
    // changed set of ids must set a new baseline and leave the scale at 2.
    expect(after.scale).toBeCloseTo(2);
  });

  it.each([
    { factor: 1.5, scale: 1.5 },
    { factor: 10, scale: 4 },
    { factor: 0.1, scale: 0.6 },
  ])('the wheel zooms by $factor about the pointer, to $scale×', ({ factor, scale }) => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    const at = { x: 300, y: 500 };
    const state = zoom.zoomAt(at, factor);
    expect(state.scale).toBeCloseTo(scale);
    // The pointer is at (100, 100) from the centre. At 1.5× that point would be drawn 150 away, so
    // a pan of -50 brings it back. Below 1× no pan is allowed, so the picture stays centred
    // instead of following the pointer.
    if (scale > 1) {
      const drawn = drawnAt(state, { x: 100, y: 100 });
      expect(drawn.x).toBeCloseTo(at.x);
      expect(drawn.y).toBeCloseTo(at.y);
    } else {
      expect(state).toEqual({ scale, x: 0, y: 0 });
    }
  });

  it('a double tap enlarges to 2× about the tap, a second one fits the picture again', () => {
    const zoom = new PinchZoom({ width: 400, height: 800 });
    // The tap is 100 left of the centre. Doubling would push that point to 200 left, so a pan of
    // 100 to the right keeps it under the finger.
    expect(zoom.toggleAt({ x: 100, y: 400 })).toEqual({ scale: 2, x: 100, y: 0 });
    expect(zoom.toggleAt({ x: 300, y: 100 })).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
