import { Validators } from '@/core/utils/Validators';

export interface ContactFields {
  fullName: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
}

export type ContactField = keyof ContactFields;

/** Messages under the fields; a field without one is valid. */
export type ContactErrors = Partial<Record<ContactField, string>>;

export const minMessageLength = 10;

/** The account the form starts from, as far as it is read. */
export interface ContactAccount {
  readonly adSoyad: string;
  readonly email?: string;
  readonly telefon?: string;
}

export function initialContactFields(account: ContactAccount | undefined): ContactFields {
  return {
    fullName: account?.adSoyad ?? '',
    email: account?.email ?? '',
    phone: account?.telefon ?? '',
    subject: '',
    message: '',
  };
}

/**
 * The form's rules. The message length counts characters as typed, blanks included (an
 * emoji is one character, not the two UTF-16 units `length` would count).
 */
export function contactErrors(fields: ContactFields): ContactErrors {
  const errors: ContactErrors = {};
  const set = (field: ContactField, message: string | undefined) => {
    if (message !== undefined) errors[field] = message;
  };
  set('fullName', Validators.required(fields.fullName));
  set('email', Validators.required(fields.email) ?? Validators.email(fields.email));
  set('subject', Validators.required(fields.subject));
  set(
    'message',
    Array.from(fields.message).length < minMessageLength
      ? 'Mesaj en az 10 karakter olmalı'
      : undefined,
  );
  return errors;
}
