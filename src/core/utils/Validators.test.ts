/*
 * Pins what the form validators return: the Turkish message on failure, undefined on success.
 */
import { Validators } from './Validators';

describe('Validators.required', () => {
  // Blanks are trimmed before the check, so spaces and a tab count as missing.
  test.each([undefined, null, '', '   \t'])('%j is missing', (value) => {
    expect(Validators.required(value)).toBe('Bu alan zorunlu');
    expect(Validators.required(value, 'Şifre girin')).toBe('Şifre girin');
  });

  test('any other text passes', () => {
    expect(Validators.required(' a ')).toBeUndefined();
  });
});

describe('Validators.email', () => {
  test.each([undefined, null, '', 'veli@kulup.com', 'a.b@c.d.e', 'ç@ş.tr'])(
    '%j passes',
    (value) => {
      expect(Validators.email(value)).toBeUndefined();
    },
  );

  // Here blanks are not trimmed: three spaces are not the empty value that passes, and they fail
  // the pattern. The domain needs at least one character on each side of a dot.
  test.each([
    ['no dot after the at-sign', 'veli@kulup'],
    ['a blank', 'veli @kulup.com'],
    ['two at-signs', 'veli@x@kulup.com'],
    ['nothing before the at-sign', '@kulup.com'],
    ['nothing after the dot', 'veli@kulup.'],
    ['only blanks', '   '],
  ])('rejects %s', (_name, value) => {
    expect(Validators.email(value)).toBe('Geçersiz e-posta');
  });
});
