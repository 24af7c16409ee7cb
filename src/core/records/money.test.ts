/*
 * Checks how lira amounts are written and how they are read from records. The second table sends
 * one value through both readAmount and liraText, so that an unreadable amount is undefined in one
 * and "-" in the other.
 */
import { formatLira, liraText, readAmount } from './money';

describe('formatLira', () => {
  it.each([
    [0, '₺0,00'],
    [1250, '₺1.250,00'],
    [99.5, '₺99,50'],
    [1234567.891, '₺1.234.567,89'],
    [99.999, '₺100,00'],
    [-3400, '-₺3.400,00'],
  ])('%p is written %p', (amount, text) => {
    // The formatter rounds to two decimals, and the carry can reach the whole part: 99.999 becomes
    // ₺100,00, while 1234567.891 drops to ,89.
    expect(formatLira(amount)).toBe(text);
  });
});

describe('amounts in records', () => {
  it.each<[string, unknown, number | undefined, string]>([
    ['a number', 1250, 1250, '₺1.250,00'],
    ['a fraction', 99.5, 99.5, '₺99,50'],
    ['absent', undefined, 0, '₺0,00'],
    ['null', null, 0, '₺0,00'],
    ['a decimal text', ' 99.5 ', 99.5, '₺99,50'],
    ['a text of digits', '1250', 1250, '₺1.250,00'],
    ['a text with a comma', '1,5', undefined, '-'],
    ['an exponent in text', '1e3', undefined, '-'],
    ['a word', '12a', undefined, '-'],
    ['not finite', Number.NaN, undefined, '-'],
    ['a truth value', true, undefined, '-'],
    ['an object', { tutar: 1 }, undefined, '-'],
  ])('%s: %p reads %p, shown %p', (_, value, amount, text) => {
    expect(readAmount(value)).toBe(amount);
    expect(liraText(value)).toBe(text);
  });
});
