/*
 * Pins the validation rules of the auth forms, mostly through tables of input and expected
 * message. The rows sit on the limits: one character below and at the minimum length, blanks, and
 * emoji, which take two UTF-16 units but count as one character.
 */
import {
  hasErrors,
  loginErrors,
  newPasswordErrors,
  recoveryUserErrors,
  resetCodeErrors,
  resetCodeInput,
} from './authForms';

describe('login form', () => {
  // 'ab🔑' has 4 UTF-16 units but 3 characters, so it is too short; four blanks are a valid
  // password.
  test.each([
    ['', 'abcd', { username: 'Bu alan zorunlu' }],
    ['   ', 'abcd', { username: 'Bu alan zorunlu' }],
    ['veli', 'abc', { password: 'En az 4 karakter olmalı' }],
    ['veli', '', { password: 'En az 4 karakter olmalı' }],
    ['veli', '    ', {}],
    ['veli', '🔑🔑🔑', { password: 'En az 4 karakter olmalı' }],
    ['veli', 'ab🔑', { password: 'En az 4 karakter olmalı' }],
    ['veli', '🔑🔑🔑🔑', {}],
    [' veli ', 'abcd', {}],
  ])('user %j, password %j', (username, password, expected) => {
    const errors = loginErrors(username, password);
    expect(errors).toEqual(expect.objectContaining(expected));
    // An empty expectation matches any object above, so for the valid rows this line is what
    // proves that no message is set.
    expect(hasErrors(errors)).toBe(Object.keys(expected).length > 0);
  });
});

test('the recovery user field is required', () => {
  expect(recoveryUserErrors(' ').username).toBe('Bu alan zorunlu');
  expect(hasErrors(recoveryUserErrors('veli'))).toBe(false);
});

describe('reset code', () => {
  test.each([
    ['', 'Doğrulama kodunu girin'],
    ['   ', 'Doğrulama kodunu girin'],
    ['123', 'Kod en az 4 haneli olmalı'],
    [' 123 ', 'Kod en az 4 haneli olmalı'],
    ['1234', undefined],
    ['12345678', undefined],
  ])('%j → %j', (code, expected) => {
    expect(resetCodeErrors(code).code).toBe(expected);
  });

  // Digits of other scripts are dropped, and the cut to eight comes after the filtering.
  test.each([
    ['12ab34', '1234'],
    ['123456789', '12345678'],
    ['١٢٣', ''],
    [' 12 34 ', '1234'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(resetCodeInput(typed)).toBe(kept);
  });
});

describe('new password', () => {
  // The length of the repeated password is checked before equality, so '12345' against '123456'
  // reports the length and not the mismatch.
  test.each([
    ['12345', '12345', 'En az 6 karakter olmalı', 'En az 6 karakter olmalı'],
    ['123456', '12345', undefined, 'En az 6 karakter olmalı'],
    ['123456', '1234567', undefined, 'Şifreler aynı olmalı.'],
    ['secret1', 'secret1 ', undefined, 'Şifreler aynı olmalı.'],
    ['      ', '      ', undefined, undefined],
    ['🔑🔑🔑', '🔑🔑🔑', 'En az 6 karakter olmalı', 'En az 6 karakter olmalı'],
    ['secret1', 'secret1', undefined, undefined],
  ])('%j / %j', (password, repeat, passwordError, repeatError) => {
    expect(newPasswordErrors(password, repeat)).toEqual({
      password: passwordError,
      repeat: repeatError,
    });
  });
});
