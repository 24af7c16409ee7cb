import { localDate } from '@/core/utils/ServerDates';

import { paymentSummary, readPayment } from './paymentRecord';

describe('readPayment', () => {
  const open = {
    taksitAdi: 'Mart Aidatı',
    taksitTarihi: '2025-03-05',
    genelToplam: 1250,
    odemeDurumu: 'Bekleyen',
    onlineOdeme: true,
    aidatLink: 'https://odeme.example/pay/1',
  };

  it('reads a full record', () => {
    expect(readPayment(open)).toEqual({
      name: 'Mart Aidatı',
      dueDate: '05 Mar 2025',
      amount: '₺1.250,00',
      state: 'pending',
      payLink: 'https://odeme.example/pay/1',
      due: new Date(2025, 2, 5),
      amountValue: 1250,
    });
  });

  it('falls back for missing values', () => {
    expect(readPayment({})).toEqual({
      name: '-',
      dueDate: '-',
      amount: '₺0,00',
      state: 'incomplete',
      payLink: undefined,
      due: undefined,
      amountValue: 0,
    });
  });

  it.each([
    [99.5, '₺99,50'],
    [null, '₺0,00'],
    ['1250', '₺1.250,00'],
    ['12a', '-'],
  ])('writes genelToplam %p as %p', (genelToplam, amount) => {
    expect(readPayment({ genelToplam }).amount).toBe(amount);
  });

  it('writes an unreadable due date as "-"', () => {
    expect(readPayment({ taksitTarihi: '05.03.2025' }).dueDate).toBe('-');
  });

  it.each([
    ['a paid instalment', { odemeDurumu: 'Tahsil Edildi' }],
    ['onlineOdeme false', { onlineOdeme: false }],
    ['onlineOdeme as text', { onlineOdeme: 'true' }],
    ['an empty link', { aidatLink: '' }],
    ['a blank link', { aidatLink: '   ' }],
    ['no link', { aidatLink: undefined }],
  ])('offers no online payment for %s', (_, change) => {
    expect(readPayment({ ...open, ...change }).payLink).toBeUndefined();
  });

  it('offers online payment for an incomplete instalment too', () => {
    expect(readPayment({ ...open, odemeDurumu: 'Eksik' }).payLink).toBe(open.aidatLink);
  });
});

describe('paymentSummary', () => {
  const today = localDate(2025, 2, 10);
  const fee = (odemeDurumu: string, taksitTarihi: string, genelToplam: unknown) =>
    readPayment({ odemeDurumu, taksitTarihi, genelToplam });

  it.each([
    ['nothing', [], { outstanding: 0, overdue: 0, unpaid: 0 }],
    [
      'paid ones count for nothing, late or not',
      [fee('TahsilEdildi', '2025-01-05', 1250), fee('Odendi', '2025-03-20', 900)],
      { outstanding: 0, overdue: 0, unpaid: 0 },
    ],
    [
      'unpaid: late before today, not on it or after',
      [
        fee('Bekleyen', '2025-03-09', 1250),
        fee('Eksik', '2025-02-05', 899.5),
        fee('Bekleyen', '2025-03-10', 100.25),
        fee('Bekleyen', '2025-04-05', 0.25),
      ],
      { outstanding: 2250, overdue: 2, unpaid: 4 },
    ],
    [
      'no readable day or amount',
      [fee('Bekleyen', 'yarın', 'bin'), fee('Bekleyen', '2025-01-01', 'x')],
      { outstanding: 0, overdue: 1, unpaid: 2 },
    ],
  ])('%s', (_, payments, summary) => {
    expect(paymentSummary(payments, today)).toEqual(summary);
  });
});
