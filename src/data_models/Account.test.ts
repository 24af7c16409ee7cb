/*
 * Checks how accounts and their athletes are read from decoded JSON and written back. Reading is
 * lenient: a value of the wrong type turns into 0, empty text, an empty list or an absent field.
 * The role is the exception, since an account without a known role raises
 * `UnsupportedRoleException`. Cases spread the shared samples into new objects and override single
 * fields, so the samples themselves stay unchanged.
 */
import { toApiDate } from '@/core/utils/DateX';

import { Account } from './Account';
import { AppRole, UnsupportedRoleException } from './AppRole';
import { Athlete } from './Athlete';

const dayOf = (d: Date | undefined) => d && toApiDate(d);

/**
 * The dates mix bare days with a date-time at midnight UTC; both forms must give the same calendar
 * day in whichever zone the tests run.
 */
const fullAthlete = {
  id: 7,
  adSoyad: 'Deniz Yılmaz',
  profilResimUrl: 'https://cdn.example/d.png',
  subeler: 'Kadıköy',
  branslar: 'Yüzme, Tenis',
  siniflar: 'U12',
  dogumTarihi: '2015-03-09',
  kayitTarihi: '2023-09-01T00:00:00Z',
  bitisTarihi: '2025-08-31',
  kanGrubu: 'A Rh+',
  boy: '140',
  kilo: '35.5',
};

const fullAccount = {
  id: 42,
  role: 'Parent',
  adSoyad: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  telefon: '05551234567',
  profilResimUrl: 'https://cdn.example/a.png',
  kurumAdi: 'Mavi Dalga SK',
  kurumLogoUrl: 'https://cdn.example/logo.png',
  tenantId: 3,
  sporcular: [fullAthlete],
};

describe('Athlete', () => {
  test('reads every field', () => {
    const athlete = Athlete.fromJson(fullAthlete);
    expect(athlete).toMatchObject({ id: 7, adSoyad: 'Deniz Yılmaz', boy: '140', kilo: '35.5' });
    // The dates are compared as day texts because their instants, being local midnights, differ
    // from zone to zone.
    expect([athlete.dogumTarihi, athlete.kayitTarihi, athlete.bitisTarihi].map(dayOf)).toEqual([
      '2015-03-09',
      '2023-09-01',
      '2025-08-31',
    ]);
  });

  test('midnight UTC birth date keeps its day and is written back bare', () => {
    const athlete = Athlete.fromJson({ id: 1, dogumTarihi: '2015-03-09T00:00:00Z' });
    const born = athlete.dogumTarihi!;
    // Hour 0 in local time shows that the day was rebuilt as local midnight. Kept as the raw
    // instant, it would show 8 March west of UTC.
    expect([born.getFullYear(), born.getMonth(), born.getDate(), born.getHours()]).toEqual([
      2015, 2, 9, 0,
    ]);
    expect(Athlete.toJson(athlete).dogumTarihi).toBe('2015-03-09');
  });

  test('wrong types degrade to 0, empty text or absent', () => {
    // The id "12.5" becomes 0, not 12. Numbers are accepted for text fields (140 gives "140"), and
    // a list is kept as its JSON text. A number, a day written with dots and an object do not read
    // as dates.
    const athlete = Athlete.fromJson({
      id: '12.5',
      adSoyad: null,
      subeler: '',
      boy: 140,
      kilo: 35.5,
      kanGrubu: ['A'],
      dogumTarihi: 20150309,
      kayitTarihi: '09.03.2015',
      bitisTarihi: {},
    });
    // `toEqual` ignores properties that are undefined, so the unreadable dates and the empty
    // `subeler` may be left out here.
    expect(athlete).toEqual({
      id: 0,
      adSoyad: '',
      boy: '140',
      kilo: '35.5',
      kanGrubu: '["A"]',
    });
  });

  // A list is not unwrapped, even when it holds a complete athlete.
  test.each([null, undefined, 5, 'text', [fullAthlete]])('%j reads as an empty athlete', (json) => {
    expect(Athlete.fromJson(json)).toEqual({ id: 0, adSoyad: '' });
  });

  test('writes its keys in order, absent values as null', () => {
    const json = Athlete.toJson(Athlete.fromJson({ id: 3, adSoyad: 'Ege' }));
    // Comparing entries checks the key order, which `toEqual` on the objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['adSoyad', 'Ege'],
      ['profilResimUrl', null],
      ['subeler', null],
      ['branslar', null],
      ['siniflar', null],
      ['dogumTarihi', null],
      ['kayitTarihi', null],
      ['bitisTarihi', null],
      ['kanGrubu', null],
      ['boy', null],
      ['kilo', null],
    ]);
  });
});

describe('Account', () => {
  test('reads every field and its athletes', () => {
    const account = Account.fromJson(fullAccount);
    expect(account).toMatchObject({
      id: 42,
      role: AppRole.parent,
      adSoyad: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      telefon: '05551234567',
      kurumAdi: 'Mavi Dalga SK',
      tenantId: 3,
    });
    expect(account.sporcular).toEqual([Athlete.fromJson(fullAthlete)]);
  });

  test('reads the role in any ASCII case', () => {
    // The blanks around the role are dropped as well.
    expect(Account.fromJson({ ...fullAccount, role: ' PARENT ' }).role).toBe(AppRole.parent);
  });

  test.each([
    ['a Turkish label', 'Veli', 'Veli'],
    ['a number', 3, '3'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('a role of %s raises UnsupportedRoleException', (_name, role, carried) => {
    // Without this count the case would pass when nothing is thrown, since the catch block would
    // not run.
    expect.assertions(2);
    try {
      Account.fromJson({ ...fullAccount, role });
    } catch (error) {
      expect(error).toBeInstanceOf(UnsupportedRoleException);
      // The exception carries the refused role as text, so 3 arrives as "3", while a null role
      // arrives as undefined.
      expect((error as UnsupportedRoleException).role).toBe(carried);
    }
  });

  // Input that is not an object fails through the missing role. The text "Manager" is not taken
  // for a role, nor is an account looked for inside a list.
  test.each([null, 7, 'Manager', [fullAccount]])('%j is an account with no role', (json) => {
    expect(() => Account.fromJson(json)).toThrow(UnsupportedRoleException);
  });

  // Entries that are not objects are dropped without an error. In the last row null and the inner
  // list go, and only `{ id: 9 }` stays.
  test.each([
    ['an object', { 0: fullAthlete }, 0],
    ['absent', undefined, 0],
    ['a text', '[]', 0],
    ['a list with one object and one number', [fullAthlete, 5], 1],
    ['a list with null, a list and an object', [null, [fullAthlete], { id: 9 }], 1],
  ])('sporcular given as %s gives %i athletes', (_name, sporcular, count) => {
    expect(Account.fromJson({ ...fullAccount, sporcular }).sporcular).toHaveLength(count);
  });

  test('wrong types degrade to 0, empty text or absent', () => {
    // A whole number in text form is accepted, so "5" gives 5 while "x" gives 0. An empty email is
    // absent, whereas a missing `adSoyad` becomes empty text.
    const account = Account.fromJson({
      role: 'Manager',
      id: 'x',
      tenantId: '5',
      email: '',
      telefon: 5551234,
    });
    expect(account).toEqual({
      id: 0,
      role: AppRole.manager,
      adSoyad: '',
      telefon: '5551234',
      tenantId: 5,
      sporcular: [],
    });
  });

  test('writes its keys in order, the role by wire name, absent values as null', () => {
    const json = Account.toJson(Account.fromJson({ id: 1, role: 'manager' }));
    // The role was read as "manager" and is written as "Manager". A missing `tenantId` is written
    // as 0 and a missing list as [], not as null.
    expect(Object.entries(json)).toEqual([
      ['id', 1],
      ['role', 'Manager'],
      ['adSoyad', ''],
      ['email', null],
      ['telefon', null],
      ['profilResimUrl', null],
      ['kurumAdi', null],
      ['kurumLogoUrl', null],
      ['tenantId', 0],
      ['sporcular', []],
    ]);
  });

  test.each([
    ['full', fullAccount],
    ['sparse', { id: 5, role: 'Instructor', adSoyad: 'Can', sporcular: [{ id: 1 }, { boy: 3 }] }],
  ])('reading back what was written gives an equal %s account', (_name, json) => {
    const account = Account.fromJson(json);
    // Going through JSON text turns the output into what a reader would receive: a Date left in it
    // would become a string, and undefined fields would vanish.
    const written = JSON.parse(JSON.stringify(Account.toJson(account)));
    expect(Account.fromJson(written)).toEqual(account);
  });
});
