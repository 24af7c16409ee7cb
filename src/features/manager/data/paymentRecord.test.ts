/*
 * Pins how one payment record turns into the texts and flags of its card. The helpers for money,
 * paid state and id are checked alone first, then `readPaymentRow`, which joins them with the
 * amount and date readers and supplies the fallbacks.
 */
import { _money, isPaidState, paymentIdOf, readPaymentRow } from './paymentRecord';

describe('the accounting money format', () => {
  // 99.999 rounds at two decimals and carries to ₺100,00; the minus sign stands before the symbol.
  it.each([
    [1234.5, '₺1.234,50'],
    [1500, '₺1.500,00'],
    [0, '₺0,00'],
    [99.999, '₺100,00'],
    [1_250_000, '₺1.250.000,00'],
    [-3400, '-₺3.400,00'],
  ])('%p is %s', (amount, text) => {
    expect(_money(amount)).toBe(text);
  });
});

describe('paid detection', () => {
  // 'Ödendi' is not paid because Ö is a different letter from the O searched for.
  it.each([
    ['TahsilEdildi', true],
    ['Tahsil Edildi', true],
    ['Odendi', true],
    ['OnlineOdendi', true],
    ['Bekliyor', false],
    ['Bekleyen', false],
    ['edildi', false],
    ['ODENDI', false],
    ['Ödendi', false],
    [undefined, false],
    [null, false],
  ])('%p is paid: %p', (state, paid) => {
    expect(isPaidState(state)).toBe(paid);
  });
});

describe('payment ids', () => {
  // Numbers are truncated, so 12.9 gives 12, but the text '12.5' is refused by the digits-only
  // pattern. The long run of nines passes that pattern and is then refused as beyond the safe
  // integers.
  it.each([
    [345, 345],
    [12.9, 12],
    ['345', 345],
    [' 7 ', 7],
    ['12.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['99999999999999999999', undefined],
  ])('%p gives %p', (value, id) => {
    expect(paymentIdOf(value)).toBe(id);
  });
});

describe('readPaymentRow', () => {
  it('reads every key of a full record', () => {
    expect(
      readPaymentRow({
        id: '12',
        odemeDurumu: 'Bekleyen',
        sporcuAdi: 'Deniz Yılmaz',
        taksitAdi: 'Mart Aidatı',
        genelToplam: 1500,
        taksitTarihi: '2025-03-05',
      }),
    ).toEqual({
      id: 12,
      paid: false,
      athlete: 'Deniz Yılmaz',
      instalment: 'Mart Aidatı',
      amount: '₺1.500,00',
      dueDate: '05 Mar 2025',
    });
  });

  it('falls back for every missing or unreadable key', () => {
    expect(readPaymentRow({})).toEqual({
      id: undefined,
      paid: false,
      athlete: '-',
      instalment: '-',
      amount: '₺0,00',
      dueDate: '-',
    });
    expect(readPaymentRow({ genelToplam: '1250.5', taksitTarihi: 'yarın' })).toMatchObject({
      amount: '₺1.250,50',
      dueDate: '-',
    });
    // An unreadable amount shows "-", whereas a missing one counts as 0 and shows ₺0,00.
    expect(readPaymentRow({ genelToplam: 'bin lira' }).amount).toBe('-');
  });
});
