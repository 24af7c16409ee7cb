/*
 * Checks grouping dots, the decimal comma, rounding to two places and the leading minus.
 */
import { formatLira } from './formatLira';

describe('formatLira', () => {
  it.each([
    [0, '₺0,00'],
    [1250, '₺1.250,00'],
    [99.5, '₺99,50'],
    [1234567.891, '₺1.234.567,89'],
    [-3400, '-₺3.400,00'],
  ])('%p is written %p', (amount, text) => {
    expect(formatLira(amount)).toBe(text);
  });
});
