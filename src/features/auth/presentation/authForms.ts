import { Validators } from '@/core/utils/Validators';

/** Errors under the fields of a form; a field without a message is valid. */
export type FormErrors<F extends string> = Partial<Record<F, string>>;

export function hasErrors(errors: FormErrors<string>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/**
 * Lengths count the characters as typed: blanks are characters too, and an emoji is one
 * character, not the two UTF-16 units `length` would count.
 */
function atLeast(value: string, min: number): string | undefined {
  return Array.from(value).length < min ? `En az ${min} karakter olmalı` : undefined;
}

export function loginErrors(
  username: string,
  password: string,
): FormErrors<'username' | 'password'> {
  return { username: Validators.required(username), password: atLeast(password, 4) };
}

export function recoveryUserErrors(username: string): FormErrors<'username'> {
  return { username: Validators.required(username) };
}

export function resetCodeErrors(code: string): FormErrors<'code'> {
  const trimmed = code.trim();
  if (trimmed === '') return { code: 'Doğrulama kodunu girin' };
  if (trimmed.length < 4) return { code: 'Kod en az 4 haneli olmalı' };
  return {};
}

export function newPasswordErrors(
  password: string,
  repeat: string,
): FormErrors<'password' | 'repeat'> {
  return {
    password: atLeast(password, 6),
    repeat: atLeast(repeat, 6) ?? (repeat === password ? undefined : 'Şifreler aynı olmalı.'),
  };
}

export const maxResetCodeLength = 8;

/** What the code field keeps of typed or pasted text: digits only, at most eight. */
export function resetCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxResetCodeLength);
}
