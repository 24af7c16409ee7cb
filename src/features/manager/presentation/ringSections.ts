/** One section of the home's ring, with its share of the full turn. */
export interface RingSection {
  readonly title: string;
  readonly color: string;
  /** The value it is drawn with: the amount, or 1 for an amount of zero or less. */
  readonly value: number;
  /** Thickness outward from the hole. */
  readonly radius: number;
  /** Clockwise from twelve o'clock, in degrees. */
  readonly startDegrees: number;
  readonly sweepDegrees: number;
}

export interface RingInput {
  readonly title: string;
  readonly color: string;
  readonly amount: number | undefined;
  readonly radius: number;
}

/**
 * Shares of the turn in input order. A section whose amount is zero or less (or unreadable)
 * is drawn as 1, so an empty period shows equal sections rather than nothing.
 */
export function ringSections(inputs: readonly RingInput[]): RingSection[] {
  const values = inputs.map((input) =>
    input.amount !== undefined && input.amount > 0 ? input.amount : 1,
  );
  const total = values.reduce((sum, value) => sum + value, 0);
  let start = 0;
  return inputs.map((input, index) => {
    const sweep = total > 0 ? (values[index] / total) * 360 : 0;
    const section = {
      title: input.title,
      color: input.color,
      value: values[index],
      radius: input.radius,
      startDegrees: start,
      sweepDegrees: sweep,
    };
    start += sweep;
    return section;
  });
}

interface Point {
  x: number;
  y: number;
}

function pointAt(cx: number, cy: number, r: number, degrees: number): Point {
  const a = ((degrees - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The SVG path of a ring section between radii `inner` and `outer`, with straight gaps of
 * `gap` points to its neighbours (half on each side, measured across the gap, so it is as wide
 * at the hole as at the rim). Null when the section is too thin to show beside its gaps.
 */
export function ringSectionPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  startDegrees: number,
  sweepDegrees: number,
  gap: number,
): string | null {
  const half = gap / 2;
  const trim = (r: number) => (r > half ? (Math.asin(half / r) * 180) / Math.PI : 90);
  const outerTrim = gap > 0 ? trim(outer) : 0;
  const innerTrim = gap > 0 ? trim(inner) : 0;
  const outerSweep = sweepDegrees - 2 * outerTrim;
  const innerSweep = sweepDegrees - 2 * innerTrim;
  if (outerSweep <= 0 || innerSweep <= 0) return null;
  const o1 = pointAt(cx, cy, outer, startDegrees + outerTrim);
  const o2 = pointAt(cx, cy, outer, startDegrees + outerTrim + outerSweep);
  const i2 = pointAt(cx, cy, inner, startDegrees + innerTrim + innerSweep);
  const i1 = pointAt(cx, cy, inner, startDegrees + innerTrim);
  const largeOuter = outerSweep > 180 ? 1 : 0;
  const largeInner = innerSweep > 180 ? 1 : 0;
  return (
    `M${n(o1.x)} ${n(o1.y)} A${outer} ${outer} 0 ${largeOuter} 1 ${n(o2.x)} ${n(o2.y)} ` +
    `L${n(i2.x)} ${n(i2.y)} A${inner} ${inner} 0 ${largeInner} 0 ${n(i1.x)} ${n(i1.y)} Z`
  );
}

/** Where a section's title sits: halfway through its thickness, at the middle of its sweep. */
export function ringTitlePoint(cx: number, cy: number, hole: number, section: RingSection): Point {
  return pointAt(
    cx,
    cy,
    hole + section.radius / 2,
    section.startDegrees + section.sweepDegrees / 2,
  );
}
