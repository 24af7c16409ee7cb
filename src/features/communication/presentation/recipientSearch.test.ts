/*
 * Checks the recipient search: which queries find a recipient by name or description, and which
 * recipients may be offered at all. Four shared recipients serve the matching table, while the
 * filter test builds its own list.
 */
import { recipients } from '@/test-support/FakeCommunicationApi';

import { eligibleRecipients, matchesQuery } from './recipientSearch';

/**
 * The names mix dotted and dotless i in both cases, which plain lower-casing would not fold
 * together. The third full name is only spaces.
 */
const [ayse, okan, institution, ilker] = recipients(
  { tip: 'Veli', id: 1, adSoyad: 'Ayşe Yılmaz', aciklama: 'Deniz Yılmaz velisi' },
  { tip: 'Egitmen', id: 2, adSoyad: 'OKAN ÇELİK', aciklama: '' },
  { tip: 'Yonetici', id: 0, adSoyad: '  ', aciklama: 'Kurum yönetimi' },
  { tip: 'Egitmen', id: 3, adSoyad: 'İlker Işık', aciklama: 'Yüzme eğitmeni' },
);

describe('matchesQuery', () => {
  // The last two rows cover a query that is empty after trimming, which matches everyone.
  it.each([
    ['ayse', ayse, true],
    ['AYŞE', ayse, true],
    ['  yılmaz ', ayse, true],
    ['deniz', ayse, true],
    ['okan celik', okan, true],
    ['çelik', okan, true],
    ['ilker', ilker, true],
    ['IŞIK', ilker, true],
    ['isik', ilker, true],
    ['kurum yönetimi', institution, true],
    ['kurum yonetımı', institution, true],
    ['zeynep', ayse, false],
    ['yüzme', okan, false],
    ['   ', okan, true],
    ['', institution, true],
  ])('query %p matches %s: %p', (query, recipient, expected) => {
    expect(matchesQuery(recipient, query)).toBe(expected);
  });
});

describe('eligibleRecipients', () => {
  it('keeps people and the institution in server order, never athletes or unknown kinds', () => {
    const list = recipients(
      { tip: 'Sporcu', id: 9 },
      { tip: 'Egitmen', id: 2 },
      { tip: 'Misafir', id: 5 },
      { tip: 'Yonetici', id: 0 },
      { tip: ' Veli ', id: 1 },
    );
    // Ids 9 and 5 drop out and the rest keep their order; " Veli " still counts despite the spaces
    // around it.
    expect(eligibleRecipients(list).map((r) => r.id)).toEqual([2, 0, 1]);
  });
});
