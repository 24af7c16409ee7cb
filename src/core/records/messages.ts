import { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';

/** The text unchanged when it is there and not blank; otherwise null. */
export function textOrNull(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && text.trim() !== '' ? text : null;
}

/** The server's message as it came when it has any text, else the screen's own text. */
export function serverMessageOr(message: string | null | undefined, fallback: string): string {
  return textOrNull(message) ?? fallback;
}

/** What a form shows for a thrown failure: the HTTP layer's Turkish message, or a general one. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Beklenmeyen bir hata oluştu.';
}

/** How a write ended, as its screen tells it. */
export interface WriteOutcome<T> {
  readonly success: boolean;
  /** The server's message, the exception's, or the screen's text for the outcome. */
  readonly message: string;
  /** The answer; absent when the request threw. */
  readonly result?: ApiResult<T>;
}

/**
 * Runs a write and says how it ended: the server's message, else the given text for a success
 * or a refusal; for a thrown failure the `ApiException` message, else the failure text.
 */
export async function writeOutcome<T>(
  write: () => Promise<ApiResult<T>>,
  texts: { readonly success: string; readonly failure: string },
): Promise<WriteOutcome<T>> {
  try {
    const result = await write();
    const fallback = result.isSuccess ? texts.success : texts.failure;
    return {
      success: result.isSuccess,
      message: serverMessageOr(result.message, fallback),
      result,
    };
  } catch (error) {
    return {
      success: false,
      message: error instanceof ApiException ? error.message : texts.failure,
    };
  }
}
