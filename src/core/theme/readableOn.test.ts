/*
 * Checks that `readableOn` shifts a colour just as far as legibility asks, along with the ratio
 * and the blending it is built on.
 */
import { blend, contrastRatio, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  it.each([
    ['green behind white text', '#22C55E', '#FFFFFF'],
    ['red behind white text', '#EF4444', '#FFFFFF'],
    ['amber on a pale amber tint', '#F59E0B', blend('#F59E0B', '#FFFFFF', 0.08)],
    ['indigo on the dark surface', '#4F46E5', '#111A2E'],
  ])('deepens %s to at least 4.5:1, keeping it coloured', (_, color, background) => {
    const shade = readableOn(color, background);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // Pure black or white would mean the search had gone all the way to its target and lost the
    // hue.
    expect(shade).not.toMatch(/^#(000000|FFFFFF)$/);
  });

  it('keeps a colour that already reads, and honours a lower bar for icons', () => {
    expect(readableOn('#22C55E', '#111A2E')).toBe('#22C55E');
    // The same red on white is darkened in the table above at 4.5, but it clears 3 and comes back
    // untouched.
    expect(readableOn('#EF4444', '#FFFFFF', 3)).toBe('#EF4444');
  });
});

describe('blend', () => {
  it('lays a colour at an opacity over a background', () => {
    expect(blend('#FF0000', '#FFFFFF', 0)).toBe('#FFFFFF');
    expect(blend('#FF0000', '#FFFFFF', 1)).toBe('#FF0000');
    // 255 + (0 − 255) × 0.5 = 127.5, which rounds to 128, hex 80.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});
