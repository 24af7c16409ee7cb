import { textOf } from '@/core/records/jsonValues';

import { ApiResult } from './ApiResult';

/** Turns the raw `data` of an envelope into the caller's type; may throw. */
export type DataMapper<T> = (data: unknown) => T;

/**
 * The body as a JSON object, or undefined. Text is trimmed and decoded; blank or invalid
 * JSON text, lists, scalars and null all give undefined.
 */
export function decodeBody(raw: unknown): Record<string, unknown> | undefined {
  let value = raw;
  if (typeof raw === 'string') {
    const text = raw.trim();
    if (text === '') return undefined;
    try {
      value = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

/** True for an absent body or text that is empty once trimmed. */
export function isBlank(raw: unknown): boolean {
  return raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '');
}

/**
 * Reads the server's envelope `{status, message?, data?}`. Never throws: an empty, malformed
 * or unmappable body gives a failed result with a Turkish message.
 */
export function parseEnvelope<T>(
  body: unknown,
  mapper: DataMapper<T> | undefined,
  statusCode?: number,
): ApiResult<T> {
  const decoded = decodeBody(body);
  if (!decoded) {
    return ApiResult.failure(
      isBlank(body) ? 'Sunucudan boş yanıt geldi.' : 'Sunucudan beklenmeyen bir yanıt geldi.',
      statusCode,
    );
  }
  const status = textOf(decoded.status) ?? 'error';
  const message = textOf(decoded.message);
  const raw = decoded.data;
  let data: T | undefined;
  if (raw !== undefined && raw !== null) {
    if (mapper) {
      try {
        data = mapper(raw);
      } catch {
        return ApiResult.failure('Sunucu yanıtı çözümlenemedi.', statusCode);
      }
    } else {
      // Without a mapper the caller takes the decoded JSON as it is.
      data = raw as T;
    }
  }
  return new ApiResult<T>(status, data, message, statusCode);
}
