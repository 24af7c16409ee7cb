import { ApiException } from '@/core/network/ApiException';

/** What a form shows for a thrown failure: the HTTP layer's Turkish message, or a general one. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Beklenmeyen bir hata oluştu.';
}
