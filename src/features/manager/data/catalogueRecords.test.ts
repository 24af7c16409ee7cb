/*
 * Checks how raw server records become the rows shown for categories, discounts, service items and
 * branches. Each table pairs a record with what its reader must give, with odd or absent values
 * beside the normal ones. The readers are plain functions of the record, so the cases share no
 * state and may run in any order.
 */
import {
  readBranchRow,
  readCategoryRow,
  readDiscountRow,
  readServiceItemRow,
} from './catalogueRecords';

describe('category rows', () => {
  // 'evet' is a text outside the accepted list, so it gives false instead of failing. A name of
  // two spaces trims to nothing and is shown as "-".
  it.each([
    [
      { ad: 'Aidat', isSistemKategorisi: true },
      { name: 'Aidat', system: true },
    ],
    [
      { ad: 'Kira', isSistemKategorisi: false },
      { name: 'Kira', system: false },
    ],
    [{ ad: 'Kira' }, { name: 'Kira', system: false }],
    [
      { ad: 'Eski', isSistemKategorisi: 1 },
      { name: 'Eski', system: true },
    ],
    [
      { ad: 'Eski', isSistemKategorisi: 'true' },
      { name: 'Eski', system: true },
    ],
    [
      { ad: 'Yeni', isSistemKategorisi: 'evet' },
      { name: 'Yeni', system: false },
    ],
    [
      { ad: 'Yeni', isSistemKategorisi: 0 },
      { name: 'Yeni', system: false },
    ],
    [{ ad: '  ' }, { name: '-', system: false }],
  ])('%p', (record, view) => {
    expect(readCategoryRow(record)).toEqual(view);
  });
});

describe('discount rows', () => {
  // The kind test is a case-sensitive search for 'Indirim': 'OzelIndirim' contains it, 'indirim'
  // does not. Without `tip` the symbol falls back to ₺. Empty parts are dropped before joining, so
  // the row without a kind gives '%10' with no stray bullet.
  it.each([
    [{ ad: 'Kardeş', islemTuru: 'Indirim', tip: 'Yuzde', oran: 15 }, true, 'İndirim • %15'],
    [{ ad: 'Geç ödeme', islemTuru: 'Artis', tip: 'Tutar', oran: 200 }, false, 'Artış • ₺200'],
    [{ ad: 'Erken', islemTuru: 'Indirim', tip: 'Tutar', oran: 12.5 }, true, 'İndirim • ₺12.5'],
    [{ ad: 'Burs', islemTuru: 'OzelIndirim', tip: 'Yuzde', oran: 50 }, true, 'OzelIndirim • %50'],
    [{ ad: 'Küçük', islemTuru: 'indirim', tip: 'Yuzde', oran: 5 }, false, 'indirim • %5'],
    [{ ad: 'Tip yok', islemTuru: 'Indirim', oran: 10 }, true, 'İndirim • ₺10'],
    [{ ad: 'Oran yok', islemTuru: 'Indirim', tip: 'Yuzde' }, true, 'İndirim'],
    [{ ad: 'Tür yok', tip: 'Yuzde', oran: 10 }, false, '%10'],
  ])('%p: discount %p, "%s"', (record, discount, detail) => {
    expect(readDiscountRow(record)).toEqual({ name: record.ad, discount, detail });
  });

  it('names a record without a name "-"', () => {
    expect(readDiscountRow({}).name).toBe('-');
  });
});

describe('service item rows', () => {
  // Only the exact text 'Gelir' counts as income, while `kind` shows `tip` unchanged. The price
  // gets no number formatting: 12.5 stays '12.5 ₺', and a missing `deger` reads '0 ₺'.
  it.each([
    [
      { ad: 'Forma', tip: 'Gelir', deger: 450 },
      { income: true, kind: 'Gelir', price: '450 ₺' },
    ],
    [
      { ad: 'Kira', tip: 'Gider' },
      { income: false, kind: 'Gider', price: '0 ₺' },
    ],
    [
      { ad: 'Kamp', tip: 'gelir', deger: 12.5 },
      { income: false, kind: 'gelir', price: '12.5 ₺' },
    ],
    [{ ad: 'Boş' }, { income: false, kind: '', price: '0 ₺' }],
  ])('%p', (record, view) => {
    expect(readServiceItemRow(record)).toEqual({ name: record.ad, ...view });
  });
});

describe('branch rows', () => {
  // Empty text, null and spaces all leave their line out, so the third branch shows a name alone.
  it.each([
    [
      {
        name: 'Merkez',
        telefon: '0212 555 10 10',
        email: 'merkez@kulup.example',
        adres: 'Kadıköy',
      },
      ['phone', 'email', 'address'],
    ],
    [{ name: 'Sahil', adres: 'Moda Cd. 5' }, ['address']],
    [{ name: 'Yeni', telefon: '', email: null, adres: '   ' }, []],
    [{ name: 'Boş' }, []],
  ])('%p shows lines %p', (record, kinds) => {
    const row = readBranchRow(record);
    expect(row.name).toBe(record.name);
    expect(row.lines.map((line) => line.kind)).toEqual(kinds);
  });

  it('keeps each line’s text and names a nameless branch "-"', () => {
    expect(readBranchRow({ adres: 'Moda Cd. 5' })).toEqual({
      name: '-',
      lines: [{ kind: 'address', text: 'Moda Cd. 5' }],
    });
  });
});
