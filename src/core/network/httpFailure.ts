// The kinds of transport failure; the client classifies its own errors with these rules, so
// that the rules come with the client's chunk rather than at start-up.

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
 * The kind of failure of a client error with this code, answer and cause. An error that
 * carries an answer is a bad response whatever its status, which is how an interceptor
 * reports an ended session.
 */
export function classifyFailure(
  error: { code: string; cause?: unknown },
  response: { status: number; data: unknown } | undefined,
): HttpFailure {
  if (error.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  if (response) {
    const status = response.status;
    return {
      kind: 'badResponse',
      status: typeof status === 'number' ? status : undefined,
      body: response.data,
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
