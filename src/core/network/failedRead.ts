import { ApiException } from './ApiException';
import type { ApiResult } from './ApiResult';
import { friendlyMessage } from './friendlyMessage';

const noAnswerMessage = 'Bilgiler alınamadı.';

/**
 * The exception of a read whose answer brought nothing to show: the server's message when it
 * sent one, else the text of the answer's HTTP status.
 */
export function failedRead(result: ApiResult<unknown>): ApiException {
  const message = result.message?.trim();
  if (message) return new ApiException(message, result.statusCode);
  const status = result.statusCode;
  const text =
    status !== undefined && status >= 400
      ? friendlyMessage({ kind: 'badResponse', status })
      : noAnswerMessage;
  return new ApiException(text, status);
}

/**
 * The data of a read. A success without data is an empty answer (`none`); a list or record
 * beside another status is still shown; anything else is a failure and throws.
 */
export function dataOrThrow<T>(result: ApiResult<T>, none: NoInfer<T>): T {
  if (result.data !== undefined) return result.data;
  if (result.isSuccess) return none;
  throw failedRead(result);
}
