/*
 * Checks Turkish casing, the folded search key and the initials made from a name.
 */
import { initialsOf, searchKey, turkishLower, turkishUpper } from './turkishText';

describe('Turkish casing', () => {
  test.each([
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['ÇAĞRI ÖZTÜRK', 'çağrı öztürk'],
    ['Ali 😀 Veli', 'ali 😀 veli'],
  ])('turkishLower(%s) is %s', (text, lower) => {
    expect(turkishLower(text)).toBe(lower);
  });

  // Upper-casing can lengthen the text: "ß" becomes "SS".
  test.each([
    ['istanbul', 'İSTANBUL'],
    ['ılık', 'ILIK'],
    ['straße', 'STRASSE'],
  ])('turkishUpper(%s) is %s', (text, upper) => {
    expect(turkishUpper(text)).toBe(upper);
  });
});

describe('searchKey', () => {
  test('folds Turkish letters and case', () => {
    expect(searchKey('Çağrı Öztürk')).toBe('cagri ozturk');
    expect(searchKey('ŞÜKRÜ Işık')).toBe('sukru isik');
  });

  test('every I matches every other', () => {
    // The set must shrink to one key: "I" goes through "ı" and is then folded, while "İ"
    // lower-cases straight to "i".
    expect(new Set(['I', 'ı', 'İ', 'i'].map(searchKey))).toEqual(new Set(['i']));
  });
});

describe('initialsOf', () => {
  test.each([
    ['ali', 'A'],
    ['  mehmet ali   yılmaz ', 'MY'],
    ['ismail', 'İ'],
    ['ılgın işık', 'Iİ'],
    ['😀 kaya', '😀K'],
    ['', '?'],
    [' \t\n ', '?'],
  ])('initialsOf(%j) is %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
