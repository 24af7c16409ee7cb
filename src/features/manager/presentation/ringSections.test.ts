/*
 * Checks the ring chart's geometry in three stages: amounts become sections with a start and a
 * sweep in degrees, a section becomes an SVG path, and a section gets a point for its title.
 * Angles start at twelve o'clock and grow clockwise. The path tests read coordinates back out of
 * the path text and compare distances, with a small tolerance for rounding.
 */
import { ringSectionPath, ringSections, ringTitlePoint, type RingInput } from './ringSections';

/**
 * An omitted amount stays undefined, which stands for an unreadable one. The third section has a
 * smaller outer radius than the others.
 */
const inputs = (income?: number, expense?: number, pending?: number): RingInput[] => [
  { title: 'Gelir', color: '#22C55E', amount: income, radius: 60 },
  { title: 'Gider', color: '#EF4444', amount: expense, radius: 60 },
  { title: 'Bekleyen', color: '#F59E0B', amount: pending, radius: 50 },
];

/**
 * Rounded to six decimals so that floating-point noise does not break the exact comparison.
 */
const sweeps = (income?: number, expense?: number, pending?: number) =>
  ringSections(inputs(income, expense, pending)).map((s) => Number(s.sweepDegrees.toFixed(6)));

describe('ringSections', () => {
  // An amount that is zero, negative or undefined counts as 1. So 3, 0, 0 is shared out as 3, 1, 1
  // of 5: 3/5 of 360 is 216, and each 1/5 is 72.
  it.each([
    ['all zero', [0, 0, 0], [120, 120, 120]],
    ['all negative or unreadable', [-5, undefined, -1], [120, 120, 120]],
    ['in proportion', [200, 100, 100], [180, 90, 90]],
    ['an empty one drawn as 1', [3, 0, 0], [216, 72, 72]],
  ] as const)('%s', (_, [income, expense, pending], expected) => {
    expect(sweeps(income, expense, pending)).toEqual(expected);
  });

  // The total is 400, so the sweeps are 90, 90 and 180, and each start is the sum of the sweeps
  // before it.
  it('keeps the input order, one after another from twelve o’clock', () => {
    const sections = ringSections(inputs(100, 100, 200));
    expect(sections.map((s) => [s.title, s.value, s.radius, s.startDegrees])).toEqual([
      ['Gelir', 100, 60, 0],
      ['Gider', 100, 60, 90],
      ['Bekleyen', 200, 50, 180],
    ]);
  });
});

describe('ringSectionPath', () => {
  // Pulls every number out in order, arc radii and flags included.
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

  it('draws a quarter from the rim to the hole with parallel gaps', () => {
    // From 12 to 3 o'clock around (110, 110), hole 50, rim 110, a gap of 4 (2 each side).
    const path = ringSectionPath(110, 110, 50, 110, 0, 90, 4)!;
    expect(path.startsWith('M')).toBe(true);
    // The holes skip the five arc numbers before each end point: two radii, the rotation and two
    // flags.
    const [ox1, oy1, , , , , , ox2, oy2, ix2, iy2, , , , , , ix1] = numbers(path);
    // Each end sits 2 points beside the boundary ray, at the rim and at the hole alike.
    expect(ox1 - 110).toBeCloseTo(2, 2);
    expect(ix1 - 110).toBeCloseTo(2, 2);
    expect(110 - oy2).toBeCloseTo(2, 2);
    expect(110 - iy2).toBeCloseTo(2, 2);
    // Shifting the ends sideways for the gap must not pull them off the circles.
    expect(Math.hypot(ox1 - 110, oy1 - 110)).toBeCloseTo(110, 2);
    expect(Math.hypot(ix2 - 110, iy2 - 110)).toBeCloseTo(50, 2);
    expect(Math.hypot(ox2 - 110, oy2 - 110)).toBeCloseTo(110, 2);
  });

  // In an SVG arc the fourth number is the large-arc flag: 1 for 240°, 0 for 120°.
  it('uses the large arc flag only past half a turn', () => {
    expect(ringSectionPath(0, 0, 50, 110, 0, 240, 4)).toContain('A110 110 0 1 1');
    expect(ringSectionPath(0, 0, 50, 110, 0, 120, 4)).toContain('A110 110 0 0 1');
  });

  // Half a degree at radius 110 is an arc of about 0.96, less than the gap of 4.
  it('draws nothing for a sliver narrower than its gaps', () => {
    expect(ringSectionPath(0, 0, 50, 110, 0, 0.5, 4)).toBeNull();
  });

  it('puts a title halfway through the section’s own thickness', () => {
    const [, , pending] = ringSections(inputs(0, 0, 0));
    const point = ringTitlePoint(110, 110, 50, pending);
    // Bekleyen spans 240°–360°: its middle is at 300°, 75 from the centre.
    expect(Math.hypot(point.x - 110, point.y - 110)).toBeCloseTo(75, 5);
    // At 300° the point lies up and to the left of the centre, near (45, 72.5).
    expect(point.x).toBeLessThan(110);
    expect(point.y).toBeLessThan(110);
  });
});
