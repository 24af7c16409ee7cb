import { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { serverMessageOr } from '@/core/records/messages';

/**
 * The data of a successful result (absent data counts as `empty`); a failed one is thrown as
 * `ApiException` with its message, so the screen's load shows it like a transport failure.
 */
export function resultData<T>(result: ApiResult<T>, empty: T, fallbackMessage = ''): T {
  if (!result.isSuccess) {
    throw new ApiException(serverMessageOr(result.message, fallbackMessage), result.statusCode);
  }
  return result.data ?? empty;
}
