/*
 * Checks how a club document becomes its card: whether its address counts as a PDF, and how its
 * expiry compares with a given day. The day is passed in, so the results do not depend on the
 * clock.
 */
import { formatted } from '@/core/utils/DateX';

import { isPdfAddress, readDocument } from './documentRecord';

describe('isPdfAddress', () => {
  it.each([
    ['https://x.example/rapor.pdf', true],
    ['https://x.example/RAPOR.PDF', true],
    ['https://x.example/rapor.Pdf', true],
    ['https://x.example/rapor.pdf?v=2', false],
    ['https://x.example/rapor.pdf#page=2', false],
    ['https://x.example/pdf', false],
    ['https://x.example/kimlik.png', false],
    ['', false],
  ])('%j is a PDF: %s', (url, pdf) => {
    expect(isPdfAddress(url)).toBe(pdf);
  });
});

describe('readDocument', () => {
  // Months count from zero, so this is local midnight on 10 March. The comparison is strict: an
  // expiry on 10 March gives the same instant and is still valid, while 9 March is earlier and has
  // expired.
  const today = new Date(2025, 2, 10);

  it.each([
    ['yesterday', '2025-03-09', true, 'Süresi doldu'],
    ['today', '2025-03-10', false, `Bitiş: ${formatted(new Date(2025, 2, 10))}`],
    ['tomorrow', '2025-03-11', false, `Bitiş: ${formatted(new Date(2025, 2, 11))}`],
    ['today, written as midnight UTC', '2025-03-10T00:00:00Z', false, 'Bitiş: 10 Mar 2025'],
    ['never (absent)', undefined, false, undefined],
    ['an unreadable day', '31.12.2025', false, undefined],
  ])('expiring %s: expired %s, %j', (_, bitisTarihi, expired, text) => {
    const view = readDocument({ belgeAdi: 'Rapor', bitisTarihi }, today);
    expect(view.expired).toBe(expired);
    expect(view.expiryText).toBe(text);
  });

  it('reads a full record', () => {
    expect(
      readDocument(
        {
          belgeAdi: 'Sağlık Raporu',
          belgeTipi: 'Sağlık',
          bitisTarihi: '2025-12-31',
          dosyaUrl: 'https://x.example/Rapor.PDF',
        },
        today,
      ),
    ).toEqual({
      name: 'Sağlık Raporu',
      title: 'Sağlık Raporu',
      type: 'Sağlık',
      isPdf: true,
      expiryText: 'Bitiş: 31 Ara 2025',
      expired: false,
      url: 'https://x.example/Rapor.PDF',
    });
  });

  it('falls back for every missing key', () => {
    // An empty belgeTipi reads the same as a missing one. Only name gets the "Belge" fallback;
    // title stays undefined so that a caller can tell that the server sent no name.
    expect(readDocument({ belgeTipi: '' }, today)).toEqual({
      name: 'Belge',
      title: undefined,
      type: undefined,
      isPdf: false,
      expiryText: undefined,
      expired: false,
      url: '',
    });
  });
});
