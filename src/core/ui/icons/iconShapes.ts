// Line icons on a 24-unit grid, drawn for this app.

export type Shape =
  | { d: string; fill?: boolean }
  | { circle: readonly [number, number, number]; fill?: boolean }
  | { rect: readonly [number, number, number, number, number] };

export interface IconDefinition {
  shapes: readonly Shape[];
  strokeWidth?: number;
}

/** A closed outline with `teeth` bumps between two radii around (12, 12). */
export function toothedRing(teeth: number, outer: number, inner: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / (teeth * 4);
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? outer : inner;
    const a = i * step - Math.PI / 2 + step / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

/** A five-pointed star around (cx, cy). */
export function star(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.45;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

// Line icons on a 24-unit grid, drawn for this app.
