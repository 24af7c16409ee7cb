/**
 * A meaningful colour (a state's green or red) as small text on `background`: kept when it
 * already reads at 4.5:1, otherwise darkened (on light backgrounds) or lightened (on dark
 * ones) in small steps until it does. Both are #RRGGBB.
 */
export function readableText(color: string, background: string): string {
  const target = channels(background);
  const towards = luminance(target) > 0.5 ? [0, 0, 0] : [255, 255, 255];
  const start = channels(color);
  for (let step = 0; step <= 10; step++) {
    const mixed = start.map((c, i) => Math.round(c + ((towards[i] - c) * step) / 10));
    if (contrast(mixed, target) >= 4.5) return hex(mixed);
  }
  return hex(towards);
}

function channels(color: string): number[] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error(`Not a #RRGGBB colour: ${color}`);
  return [m[1], m[2], m[3]].map((part) => parseInt(part, 16));
}

function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hex(rgb: number[]): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** `color` laid at `opacity` over `background`, as the eye sees it (#RRGGBB). */
export function blend(color: string, background: string, opacity: number): string {
  const top = channels(color);
  const bottom = channels(background);
  return hex(top.map((c, i) => Math.round(c * opacity + bottom[i] * (1 - opacity))));
}
