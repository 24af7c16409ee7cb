import { readPaymentRow } from './paymentRecord';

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
    expect(readPaymentRow({ genelToplam: 'bin lira' }).amount).toBe('-');
  });
});
