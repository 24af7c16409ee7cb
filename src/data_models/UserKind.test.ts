/*
 * Checks the exact, case-sensitive lookup of user kinds and the two label functions, which differ
 * in how they treat blanks around an unknown word.
 */
import { displayLabel, UserKind } from './UserKind';

describe('UserKind', () => {
  test.each([
    ['Veli', UserKind.veli],
    [' Egitmen ', UserKind.egitmen],
    ['Yonetici', UserKind.yonetici],
    ['Sporcu', UserKind.sporcu],
    ['egitmen', undefined],
    ['Eğitmen', undefined],
    ['', undefined],
    [null, undefined],
  ])('tryParse(%j)', (text, kind) => {
    expect(UserKind.tryParse(text)).toBe(kind);
  });

  test('labelOf gives the label, or the text unchanged', () => {
    expect(UserKind.labelOf('Yonetici')).toBe('Yönetici');
    // The fallback returns the caller's own text, blanks included, although the lookup itself
    // trims.
    expect(UserKind.labelOf(' Misafir ')).toBe(' Misafir ');
  });
});

describe('displayLabel', () => {
  test.each([
    ['  Egitmen ', 'Eğitmen'],
    ['egitmen', 'egitmen'],
    ['Veli', 'Veli'],
    ['Artis', 'Artış'],
    [' Indirim', 'İndirim'],
    ['Yuzde', 'Yüzde'],
    ['  Misafir  ', 'Misafir'],
    ['toString', 'toString'],
    [null, ''],
    [undefined, ''],
  ])('displayLabel(%j) is %j', (text, label) => {
    // 'toString' guards the own-property check: a plain index would find the inherited function
    // and return that instead of text.
    expect(displayLabel(text)).toBe(label);
  });
});
