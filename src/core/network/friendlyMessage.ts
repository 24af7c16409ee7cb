import { textOf } from '@/core/records/jsonValues';

import { ApiException } from './ApiException';
import type { HttpError } from './HttpClient';
import type { HttpFailure } from './httpFailure';
import { decodeBody } from './parseEnvelope';

export type { HttpFailure, HttpFailureKind } from './httpFailure';

const messages = {
  timeout: 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
  badCertificate: 'Sunucu sertifikası doğrulanamadı.',
  unauthorized: 'Oturumunuz sonlandı. Tekrar giriş yapın.',
  forbidden: 'Bu işlem için yetkiniz yok.',
  notFound: 'Kaynak bulunamadı.',
  cancelled: 'İşlem iptal edildi.',
  connectionError: 'İnternet bağlantısı yok.',
  unknown: 'Beklenmeyen bir ağ hatası oluştu.',
} as const;

/** The Turkish message shown for a failure of the given kind. */
export function friendlyMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'badResponse':
      if (failure.status === 401) return messages.unauthorized;
      if (failure.status === 403) return messages.forbidden;
      if (failure.status === 404) return messages.notFound;
      return failure.status === undefined ? messages.unknown : `Sunucu hatası (${failure.status}).`;
    default:
      return messages[failure.kind];
  }
}

// Node's TLS verification codes (the native and browser transports report these as a plain
// network error, which reads as no connection).
// Told apart by the mark the client puts on its errors, so that reading a failure does not
// load the client itself (it comes with the first request, not at start-up).
function isHttpError(error: unknown): error is HttpError {
  return (error as { isHttpError?: unknown } | null | undefined)?.isHttpError === true;
}

/**
 * The transport failure an `HttpError` stands for (the client tells its kind), or undefined
 * when the error did not come from the HTTP client (it then propagates as it is).
 */
export function classifyTransportFailure(error: unknown): HttpFailure | undefined {
  return isHttpError(error) ? error.failure : undefined;
}

/**
 * The exception for a transport failure: the server's own message for a bad response when it
 * sent one, else the friendly text. Undefined when the error is not a transport failure.
 */
export function toApiException(error: unknown): ApiException | undefined {
  if (error instanceof ApiException) return error;
  const failure = classifyTransportFailure(error);
  if (!failure) return undefined;
  if (failure.kind === 'badResponse') {
    const serverMessage = textOf(decodeBody(failure.body)?.message)?.trim();
    if (serverMessage) return new ApiException(serverMessage, failure.status);
  }
  return new ApiException(friendlyMessage(failure), failure.status);
}
