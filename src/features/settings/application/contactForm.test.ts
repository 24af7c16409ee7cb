/*
 * Tests the contact form's rules and its starting values. Each refusal changes a valid form and
 * compares the whole error object, so it also proves that the untouched fields get no message.
 */
import { contactErrors, initialContactFields, type ContactFields } from './contactForm';

/**
 * Passes each rule as it stands. The phone is empty because the form has no rule for it.
 */
const valid: ContactFields = {
  fullName: 'Ayşe Yılmaz',
  email: 'ayse@ornek.com',
  phone: '',
  subject: 'Öneri',
  message: 'Teşekkürler, her şey yolunda.',
};

describe('contactErrors', () => {
  it('passes a filled form without a phone number', () => {
    expect(contactErrors(valid)).toEqual({});
  });

  // Blanks count as empty for the name and the e-mail, and an empty e-mail gets the "required"
  // message rather than the "invalid" one. The nine emoji have a `length` of 18, so they are
  // refused only if characters are counted instead of code units.
  it.each<[string, Partial<ContactFields>, Record<string, string>]>([
    ['an empty name', { fullName: '' }, { fullName: 'Bu alan zorunlu' }],
    ['a name of blanks', { fullName: '   ' }, { fullName: 'Bu alan zorunlu' }],
    ['an empty e-mail', { email: '' }, { email: 'Bu alan zorunlu' }],
    ['an e-mail of blanks', { email: '  ' }, { email: 'Bu alan zorunlu' }],
    [
      'an e-mail without a dot after the at sign',
      { email: 'ayse@ornek' },
      { email: 'Geçersiz e-posta' },
    ],
    ['an e-mail without an at sign', { email: 'ayse.ornek.com' }, { email: 'Geçersiz e-posta' }],
    ['an empty subject', { subject: '' }, { subject: 'Bu alan zorunlu' }],
    [
      'a message of 9 characters',
      { message: '123456789' },
      { message: 'Mesaj en az 10 karakter olmalı' },
    ],
    [
      'nine emoji (18 code units)',
      { message: '😀'.repeat(9) },
      { message: 'Mesaj en az 10 karakter olmalı' },
    ],
    [
      'everything empty',
      { fullName: '', email: '', subject: '', message: '' },
      {
        fullName: 'Bu alan zorunlu',
        email: 'Bu alan zorunlu',
        subject: 'Bu alan zorunlu',
        message: 'Mesaj en az 10 karakter olmalı',
      },
    ],
  ])('refuses %s', (_, change, errors) => {
    expect(contactErrors({ ...valid, ...change })).toEqual(errors);
  });

  // The limit itself passes, and blanks count towards it: the message is measured, not trimmed,
  // unlike the name above.
  it.each([
    ['ten blanks', ' '.repeat(10)],
    ['exactly ten characters', '1234567890'],
  ])('takes a message of %s', (_, message) => {
    expect(contactErrors({ ...valid, message })).toEqual({});
  });
});

describe('initialContactFields', () => {
  it('starts from the account, with an empty subject and message', () => {
    expect(
      initialContactFields({ adSoyad: 'Ayşe Yılmaz', email: 'ayse@ornek.com', telefon: '0532' }),
    ).toEqual({
      fullName: 'Ayşe Yılmaz',
      email: 'ayse@ornek.com',
      phone: '0532',
      subject: '',
      message: '',
    });
  });

  // Absent e-mail and phone become empty strings, not undefined, so the text inputs start with a
  // value.
  it.each([
    ['an account without e-mail and phone', { adSoyad: 'Ali' }, 'Ali'],
    ['no account', undefined, ''],
  ])('leaves the missing fields empty for %s', (_, account, fullName) => {
    expect(initialContactFields(account)).toEqual({
      fullName,
      email: '',
      phone: '',
      subject: '',
      message: '',
    });
  });
});
