import { textOf } from '@/core/utils/jsonText';

import { ApiException } from './ApiException';
import type { HttpError } from './HttpClient';
import { decodeBody } from './parseEnvelope';

/**
 * Kinds of transport failure. The client runs one timer per request, so the connect, send and
 * receive time-outs are one kind here.
 */
export type HttpFailureKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

export interface HttpFailure {
  readonly kind: HttpFailureKind;
  /** HTTP status of the failed response ('badResponse' only). */
  readonly status?: number;
  /** Body of the failed response ('badResponse' only). */
  readonly body?: unknown;
}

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
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_REJECTED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const timeoutCodes = new Set([
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

// Told apart by the mark the client puts on its errors, so that reading a failure does not
// load the client itself (it comes with the first request, not at start-up).
function isHttpError(error: unknown): error is HttpError {
  return (error as { isHttpError?: unknown } | null | undefined)?.isHttpError === true;
}

/** The error and the chain of its causes, a few levels deep. */
function causesOf(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error, depth = 0; e != null && depth < 4; depth++) {
    chain.push(e);
    e = (e as { cause?: unknown }).cause;
  }
  return chain;
}

function codeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The transport failure an `HttpError` stands for, or undefined when the error did not come
 * from the HTTP client (it then propagates as it is). An error that carries a response is a
 * bad response whatever its status, which is how an interceptor reports an ended session.
 */
export function classifyTransportFailure(error: unknown): HttpFailure | undefined {
  if (!isHttpError(error)) return undefined;
  if (error.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  if (error.response) {
    const status = error.response.status;
    return {
      kind: 'badResponse',
      status: typeof status === 'number' ? status : undefined,
      body: error.response.data,
    };
  }
  // Node's fetch wraps the system error (its code) in the TypeError the client wraps in turn.
  const codes = causesOf(error).map(codeOf);
  if (codes.some((c) => c !== undefined && certificateCodes.has(c))) {
    return { kind: 'badCertificate' };
  }
  if (codes.some((c) => c !== undefined && timeoutCodes.has(c))) return { kind: 'timeout' };
  if (codes.some((c) => c !== undefined && connectionCodes.has(c))) {
    return { kind: 'connectionError' };
  }
  return { kind: 'unknown' };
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
