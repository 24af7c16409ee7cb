/*
 * Checks how a payment record becomes row data and then card text. Records go through
 * `readPaymentRow` first, and the two text functions work on the resulting row. One expectation
 * therefore covers both the values kept for sorting out totals and days and the words printed from
 * them.
 */
import { amountText, dueText, readPaymentRow } from './paymentRecord';

/** The row with the texts its card shows. */
const shown = (record: Record<string, unknown>) => {
  const row = readPaymentRow(record);
  return { ...row, amount: amountText(row), dueDate: dueText(row) };
};

describe('readPaymentRow', () => {
  it('reads every key of a full record', () => {
    expect(
      shown({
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
      due: new Date(2025, 2, 5),
      amountValue: 1500,
    });
  });

  it('falls back for every missing or unreadable key', () => {
    expect(shown({})).toEqual({
      id: undefined,
      paid: false,
      athlete: '-',
      instalment: '-',
      amount: '₺0,00',
      dueDate: '-',
      due: undefined,
      amountValue: 0,
    });
    // The text '1250.5' uses a dot for decimals and is printed the Turkish way, as ₺1.250,50.
    // 'yarın' is no date, so `due` stays undefined and its text is "-".
    expect(shown({ genelToplam: '1250.5', taksitTarihi: 'yarın' })).toMatchObject({
      amount: '₺1.250,50',
      amountValue: 1250.5,
      dueDate: '-',
      due: undefined,
    });
    // An unreadable amount is shown as "-" and adds nothing to a total.
    expect(shown({ genelToplam: 'bin lira' })).toMatchObject({
      amount: '-',
      amountValue: undefined,
    });
  });
});
