import type { CurvePoint } from '../data/developmentRecords';

export interface PixelPoint {
  readonly cx: number;
  readonly cy: number;
}

export interface ChartGeometry {
  readonly dots: readonly PixelPoint[];
  /** The straight segments through every dot. */
  readonly line: string;
  /** The line closed down to the bottom edge, for the tinted area. */
  readonly area: string;
}

/** Room around the plot so the dots and the line's width are not cut at the edges. */
export const chartInset = 8;

/**
 * Where the points fall in a `width` × `height` box. x is the record's position among `count`
 * kept records (not its date); y spans the points' own range, a flat series in the middle.
 */
export function placePoints(
  points: readonly CurvePoint[],
  count: number,
  width: number,
  height: number,
): PixelPoint[] {
  if (points.length === 0) return [];
  const ys = points.map((p) => p.y);
  const low = Math.min(...ys);
  const high = Math.max(...ys);
  const plotWidth = Math.max(0, width - 2 * chartInset);
  const plotHeight = Math.max(0, height - 2 * chartInset);
  return points.map(({ x, y }) => ({
    cx: chartInset + (count > 1 ? (x / (count - 1)) * plotWidth : plotWidth / 2),
    cy: chartInset + (high > low ? ((high - y) / (high - low)) * plotHeight : plotHeight / 2),
  }));
}

const _n = (value: number) => Number(value.toFixed(2));

export function chartPaths(dots: readonly PixelPoint[], height: number): ChartGeometry {
  if (dots.length === 0) return { dots, line: '', area: '' };
  const line = dots.map((d, i) => `${i === 0 ? 'M' : 'L'}${_n(d.cx)} ${_n(d.cy)}`).join(' ');
  const first = dots[0]!;
  const last = dots[dots.length - 1]!;
  const area = `${line} L${_n(last.cx)} ${_n(height)} L${_n(first.cx)} ${_n(height)} Z`;
  return { dots, line, area };
}

/** The dots part-way (`t` from 0 to 1) between two layouts; new dots rise from the bottom. */
export function tween(
  from: readonly PixelPoint[],
  to: readonly PixelPoint[],
  t: number,
  height: number,
): PixelPoint[] {
  return to.map((target, i) => {
    const start = from[i] ?? { cx: target.cx, cy: height };
    return {
      cx: start.cx + (target.cx - start.cx) * t,
      cy: start.cy + (target.cy - start.cy) * t,
    };
  });
}
