import { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';

/**
 * The data of a successful result (absent data counts as `empty`); a failed one is thrown as
 * `ApiException` with its message, so the screen's load shows it like a transport failure.
 */
export function resultData<T>(result: ApiResult<T>, empty: T, fallbackMessage = ''): T {
  if (!result.isSuccess) {
    const message = result.message?.trim() ? result.message : fallbackMessage;
    throw new ApiException(message, result.statusCode);
  }
  return result.data ?? empty;
}
