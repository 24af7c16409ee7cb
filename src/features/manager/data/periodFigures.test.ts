/*
 * Pins the difference between an absent amount, which counts as 0, and one that is present but
 * unreadable, which stays undefined.
 */
import { readAmount } from '@/core/records/money';

import { periodFigures } from './periodFigures';

describe('amounts read out of the stats', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [1250, 1250],
    [-99.5, -99.5],
    ['1250', 1250],
    [' 99.5 ', 99.5],
    ['1.250,00', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [{ tutar: 1 }, undefined],
    [Number.NaN, undefined],
  ])('%p reads as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it('takes the five keys, absent ones as 0, and no stats as zeros', () => {
    // `odenecek` is missing, so `toPay` is 0; `odenen` is there but holds 'x', so `paidOut` is
    // undefined rather than 0.
    expect(periodFigures({ tahsilEdilen: 10, bekleyen: '20', odenen: 'x', donemNet: -5 })).toEqual({
      collected: 10,
      pending: 20,
      paidOut: undefined,
      toPay: 0,
      net: -5,
    });
    expect(periodFigures(undefined)).toEqual({
      collected: 0,
      pending: 0,
      paidOut: 0,
      toPay: 0,
      net: 0,
    });
  });
});
