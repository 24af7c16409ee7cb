/**
 * WCAG 2.2 contrast: relative luminance of sRGB colours and the ratio between two of them.
 * Colours are `#RRGGBB` or the `rgba(r, g, b, a)` that `withOpacity` writes; a translucent
 * colour is first laid over the colour under it.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

interface Rgba extends Rgb {
  a: number;
}

export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((part) => parseInt(part, 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (rgba) {
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] == null ? 1 : Number(rgba[4]),
    };
  }
  throw new Error(`Not a colour: ${color}`);
}

/** `color` as it shows over the opaque `under` (alpha blending per 8-bit channel, as drawn). */
export function over(color: string, under: string): Rgb {
  const top = parseColor(color);
  const bottom = parseColor(under);
  if (bottom.a !== 1) throw new Error(`The colour underneath must be opaque: ${under}`);
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1…21) of text in `foreground` on `background`; both may be translucent
 * when `page` (opaque) says what lies under them.
 */
export function contrastRatio(foreground: string, background: string, page?: string): number {
  const base = page ?? background;
  const back = over(background, base);
  const front = over(foreground, toHex(back));
  const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export function toHex({ r, g, b }: Rgb): string {
  const part = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold). */
export function minimumRatio(large: boolean): number {
  return large ? 3 : 4.5;
}

/** `color` laid at `opacity` over `background`, as one opaque `#RRGGBB` colour. */
export function blend(color: string, background: string, opacity: number): string {
  const top = parseColor(color);
  const bottom = parseColor(background);
  const mix = (a: number, b: number) => b + (a - b) * opacity;
  return toHex({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) });
}

/**
 * A meaningful colour as text (or behind white text): `color` itself when it reads on
 * `background` with at least `min` contrast, otherwise the nearest shade towards black (on
 * light backgrounds) or white (on dark ones) that does, so its hue stays.
 */
export function readableOn(color: string, background: string, min = 4.5): string {
  if (contrastRatio(color, background) >= min) return color;
  const target = luminance(parseColor(background)) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 20; step++) {
    const shade = blend(target, color, step * 0.05);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return target;
}
