/*
 * Pins the text of the home's amounts, both compact and whole, and the sign rule behind the green
 * net card. Tables pair raw numbers with exact strings.
 */
import { _money, isNetGain, netText } from './homeFigures';

describe('the home’s compact money format', () => {
  // The unit is chosen before rounding, so 999_999 stays in thousands and reads 1000.0K. Below
  // 1_000, halves round away from zero: -2.5 gives -3, while -0.4 gives 0 without a minus.
  it.each([
    [1_500_000, '1.5M ₺'],
    [2_340_000, '2.3M ₺'],
    [-1_000_000, '-1.0M ₺'],
    [12_300, '12.3K ₺'],
    [-2_500, '-2.5K ₺'],
    [1_000, '1.0K ₺'],
    [999_999, '1000.0K ₺'],
    [999, '999 ₺'],
    [950, '950 ₺'],
    [12.5, '13 ₺'],
    [-2.5, '-3 ₺'],
    [-0.4, '0 ₺'],
    [0, '0 ₺'],
  ])('%p is %s', (amount, text) => {
    expect(_money(amount, false)).toBe(text);
  });

  it('is "-" while loading and for an unreadable amount', () => {
    expect(_money(1_500_000, true)).toBe('-');
    expect(_money(undefined, false)).toBe('-');
  });
});

describe('the net card', () => {
  it.each([
    [12_500, '+12500 ₺', true],
    [0, '+0 ₺', true],
    [1_234_567.6, '+1234568 ₺', true],
    [-3_400, '-3400 ₺', false],
    [-0.5, '-1 ₺', false],
  ])('%p shows %s (green: %p)', (net, text, gain) => {
    expect(netText(net, false)).toBe(text);
    expect(isNetGain(net)).toBe(gain);
  });

  it('shows "-" in green until the dashboard has loaded, never a zero', () => {
    expect(netText(-3_400, true)).toBe('-');
    expect(isNetGain(undefined)).toBe(true);
  });
});
