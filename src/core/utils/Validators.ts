/** Form validators: each gives the Turkish message to show under the field, or undefined. */

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function required(
  value: string | null | undefined,
  message = 'Bu alan zorunlu',
): string | undefined {
  return value == null || value.trim() === '' ? message : undefined;
}

/** Empty passes; combine with `required` for a mandatory field. */
function email(value: string | null | undefined): string | undefined {
  if (value == null || value === '') return undefined;
  return emailPattern.test(value) ? undefined : 'Geçersiz e-posta';
}

export const Validators = { required, email } as const;
