/*
 * Pins how the readers in `contentRecords` turn raw server objects into view objects, with fixed
 * records in and exact views out. The cases concentrate on fallbacks: which fields become a
 * default text, which become an empty string and which become undefined, since cards and viewers
 * act on that difference. The two text builders for offers, `offerPlainText` and
 * `couponShareText`, are checked the same way. No server or shared state is involved, so the tests
 * are independent of one another.
 */
import { localDate } from '@/core/utils/ServerDates';

import {
  couponShareText,
  isProgrammeKind,
  offerPlainText,
  readBulletin,
  readDailyMenu,
  readNutritionPdf,
  readOffer,
  readPhoto,
  readVideo,
} from './contentRecords';

describe('the programme rule', () => {
  // The match is a case-sensitive search for `Program` anywhere in the kind, so the suffixed
  // `Programı` and `Programları` count, while `programı` and `PROGRAM` do not.
  it.each([
    ['Eğitim Programı', true],
    ['Antrenman Programı', true],
    ['Yaz Programları', true],
    ['Aylık Bülten', false],
    ['Eğitim programı', false],
    ['PROGRAM', false],
    ['', false],
    [undefined, false],
  ])('%p is a programme: %p', (kind, expected) => {
    expect(isProgrammeKind(kind)).toBe(expected);
  });
});

describe('readBulletin', () => {
  it('reads a full record', () => {
    // Both dates are present and differ, which proves that `yayinTarihi` wins over `createdAt`.
    // The month in `localDate` is zero-based, so 2 is March.
    expect(
      readBulletin({
        baslikTr: 'Mart Bülteni',
        dokumanTuru: 'Aylık Bülten',
        yayinTarihi: '2024-03-05',
        createdAt: '2024-01-01T10:00:00',
        dosyaUrlTr: 'https://x.example/b.pdf',
      }),
    ).toEqual({
      title: 'Mart Bülteni',
      viewerTitle: 'Mart Bülteni',
      kind: 'Aylık Bülten',
      isProgramme: false,
      date: localDate(2024, 2, 5),
      fileUrl: 'https://x.example/b.pdf',
    });
  });

  it('falls back for every missing key', () => {
    // The card title gets a default but `viewerTitle` stays undefined, because the viewer supplies
    // its own fallback and must be able to see that no title came.
    expect(readBulletin({})).toEqual({
      title: 'Bülten',
      viewerTitle: undefined,
      kind: '-',
      isProgramme: false,
      date: undefined,
      fileUrl: undefined,
    });
  });

  it.each([
    ['an unparsable publication date', { yayinTarihi: '05.03.2024' }],
    ['no publication date', {}],
    ['a publication date of another type', { yayinTarihi: { gun: 5 } }],
  ])('takes createdAt for %s', (_, record) => {
    const read = readBulletin({ ...record, createdAt: '2024-02-10T09:30:00Z' });
    // The instant is compared in UTC, so the result doesn't depend on the time zone of the machine
    // running the test.
    expect(read.date?.toISOString()).toBe('2024-02-10T09:30:00.000Z');
  });

  it('opens nothing for an empty file address', () => {
    expect(readBulletin({ dosyaUrlTr: '' }).fileUrl).toBeUndefined();
  });
});

describe('gallery records', () => {
  it('reads a photo, an empty address standing in for a missing one', () => {
    expect(readPhoto({ dosyaUrl: 'https://x.example/1.png', konu: 'Kupa' })).toEqual({
      url: 'https://x.example/1.png',
      title: 'Kupa',
    });
    // The address falls back to an empty string but the title to undefined; a null `konu` is
    // treated like a missing one.
    expect(readPhoto({ konu: null })).toEqual({ url: '', title: undefined });
  });

  // In the second row an empty description becomes undefined and the unparsable date `dün` is
  // dropped, yet the title and link survive: one bad field doesn't spoil the others.
  it.each([
    [{}, { title: 'Video', description: undefined, date: undefined, link: '' }],
    [
      { baslik: 'Final', aciklama: '', createdAt: 'dün', link: 'https://v.example/1' },
      { title: 'Final', description: undefined, date: undefined, link: 'https://v.example/1' },
    ],
    [
      { baslik: 'Final', aciklama: 'Özet', createdAt: '2024-03-05T08:00:00Z' },
      {
        title: 'Final',
        description: 'Özet',
        date: new Date('2024-03-05T08:00:00Z'),
        link: '',
      },
    ],
  ])('reads the video %j', (record, expected) => {
    expect(readVideo(record)).toEqual(expected);
  });
});

describe('nutrition records', () => {
  it.each([
    [
      'all three meals in their order',
      { sabahTr: 'Peynir', ogleTr: 'Çorba', aksamTr: 'Balık' },
      ['morning:Peynir', 'midday:Çorba', 'evening:Balık'],
    ],
    ['only the midday meal', { sabahTr: '', ogleTr: 'Köfte', aksamTr: null }, ['midday:Köfte']],
    ['no meal at all', { sabahTr: '', ogleTr: '' }, []],
  ])('keeps %s', (_, record, expected) => {
    const { meals } = readDailyMenu({ tarih: '2024-03-05', ...record });
    // Joining time and text into one string checks the pairing and the order together.
    expect(meals.map((m) => `${m.time}:${m.text}`)).toEqual(expected);
  });

  it('reads the day as a calendar day and leaves a bad one out', () => {
    expect(readDailyMenu({ tarih: '2024-03-05' }).day).toEqual(localDate(2024, 2, 5));
    // 30 February must be rejected; a plain `Date` would roll it over to 1 March and show the menu
    // under the wrong day.
    expect(readDailyMenu({ tarih: '2024-02-30' }).day).toBeUndefined();
  });

  it('titles a PDF without a month "Beslenme PDF" and gives the viewer no title', () => {
    expect(readNutritionPdf({ dosyaUrl: 'https://x.example/m.pdf' })).toEqual({
      title: 'Beslenme PDF',
      viewerTitle: undefined,
      date: undefined,
      url: 'https://x.example/m.pdf',
    });
    // `toMatchObject` ignores the keys it doesn't name, so `date` is left unchecked here.
    expect(readNutritionPdf({ ayYil: 'Mart 2024' })).toMatchObject({
      title: 'Mart 2024',
      viewerTitle: 'Mart 2024',
      url: '',
    });
  });
});

describe('offerPlainText', () => {
  // A tag ends at the first `>`, even inside a quoted attribute, hence the leftover `b">bağ`. In
  // `a <<b> c` the first `<` opens the tag and the second is swallowed with it, giving `a`, spaces
  // and `c`, which collapse to `a c`. An empty `<>` is kept as text.
  it.each([
    ['<p>Kampanya</p> &amp; <b>15</b>', 'Kampanya &amp; 15'],
    ['<p>İki<br/>satır</p>\n\n<ul><li>bir</li>\t<li>iki</li></ul>', 'İki satır bir iki'],
    ['  düz metin  ', 'düz metin'],
    ['<a href="x" title="a > b">bağ</a>', 'b">bağ'],
    ['yarım <b etiket', 'yarım <b etiket'],
    ['<><p></p>', '<>'],
    ['a <<b> c', 'a c'],
    ['', ''],
  ])('%j reads %j', (html, expected) => {
    expect(offerPlainText(html)).toBe(expected);
  });

  it('reads a text of lone "<" in one pass (a pattern would rescan it for each one)', () => {
    // 200,000 of them: a rescanning reader takes minutes and runs out of the test's time.
    const lone = '<'.repeat(200_000);
    // With no `>` anywhere, the first search for one fails and the loop stops at once, leaving the
    // whole text to be appended unchanged.
    expect(offerPlainText(`${lone}metin`)).toBe(`${lone}metin`);
  });
});

describe('readOffer', () => {
  it('falls back for every missing key', () => {
    // Title and content fall back to empty strings, so they can be used as text directly; the
    // optional fields become undefined, so a caller can test for their presence.
    expect(readOffer({})).toEqual({
      id: undefined,
      title: '',
      content: '',
      imageUrl: undefined,
      endDate: undefined,
      isNew: false,
      link: undefined,
      coupon: undefined,
      brochure: undefined,
    });
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads is_new %p as %p', (isNew, expected) => {
    expect(readOffer({ is_new: isNew }).isNew).toBe(expected);
  });

  // An empty string would pass a check against undefined, as `couponShareText` does for `link`,
  // and leave a dangling separator.
  it('treats empty link, coupon, brochure and picture as none', () => {
    const offer = readOffer({ link: '', coupon: '', brochure: '', image_path: '' });
    expect([offer.link, offer.coupon, offer.brochure, offer.imageUrl]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the last valid day as a calendar day', () => {
    // Month 11 is December, zero-based as in `Date`.
    expect(readOffer({ end_date: '2026-12-31' }).endDate).toEqual(localDate(2026, 11, 31));
    expect(readOffer({ end_date: 'yakında' }).endDate).toBeUndefined();
  });
});

describe('couponShareText', () => {
  // Without a link the last separator disappears too, but an empty title still leaves its
  // separator, so the text starts with a space and a bullet.
  it.each([
    [
      { title: 'Mağaza', coupon: 'VELO20', link: 'https://f.example' },
      'Mağaza • Kupon: VELO20 • https://f.example',
    ],
    [{ title: 'Mağaza', coupon: 'VELO20' }, 'Mağaza • Kupon: VELO20'],
    [{ title: '', coupon: 'X1' }, ' • Kupon: X1'],
  ])('shares %j as %j', (offer, expected) => {
    expect(couponShareText(offer)).toBe(expected);
  });
});
