/**
 * The role and state colours are bright; as text (or behind white text) on light surfaces
 * they fall below a 4.5:1 contrast. These helpers deepen a colour just enough, keeping its hue.
 */

type Rgb = readonly [number, number, number];

function _rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

function _hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function _luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function _mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * share) as unknown as Rgb;
}

/** The contrast ratio of two `#RRGGBB` colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [l1, l2] = [_luminance(_rgb(first)), _luminance(_rgb(second))].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** `color` laid at `opacity` over `background`, as one opaque colour. */
export function blend(color: string, background: string, opacity: number): string {
  return _hex(_mix(_rgb(background), _rgb(color), opacity));
}

/**
 * `color` itself when it reads on `background` with at least `min` contrast; otherwise the
 * nearest shade towards black (on light backgrounds) or white (on dark ones) that does.
 */
export function readableOn(color: string, background: string, min = 4.5): string {
  if (contrastRatio(color, background) >= min) return color;
  const base = _rgb(color);
  const target: Rgb = _luminance(_rgb(background)) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const shade = _hex(_mix(base, target, step * 0.05));
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return _hex(target);
}
