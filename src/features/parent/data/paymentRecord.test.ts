/*
 * Checks the card view of one instalment: its fallbacks, its lira text and the conditions for a
 * payment link. The record `open` meets all those conditions, so the cases without a link each
 * change one field and show that this alone withdraws it.
 */
import { readPayment } from './paymentRecord';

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
    });
  });

  it('falls back for missing values', () => {
    expect(readPayment({})).toEqual({
      name: '-',
      dueDate: '-',
      amount: '₺0,00',
      state: 'incomplete',
      payLink: undefined,
    });
  });

  // Numeric text is converted, so '1250' reads like 1250. Null counts as zero lira, but text that
  // is no number gives '-' rather than a misleading ₺0,00.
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

  // onlineOdeme must be the boolean true, so the text 'true' is refused. The link is trimmed
  // before the empty check, which makes three spaces count as no link.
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
