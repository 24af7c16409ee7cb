import { ApiException } from './ApiException';
import { classifyTransportFailure, friendlyMessage, toApiException } from './friendlyMessage';
import { HttpError, HttpHeaders, type HttpErrorCode, type HttpRequest } from './HttpClient';

const config: HttpRequest = { method: 'GET', url: '/x', headers: new HttpHeaders() };

function responseError(status: number, data: unknown = ''): HttpError {
  const response = { status, data, statusText: '', headers: new HttpHeaders(), config };
  return new HttpError('failed', 'ERR_BAD_RESPONSE', config, response);
}

/** A client error of `code` over what fetch threw: a TypeError, itself over a system error. */
function codeError(code: HttpErrorCode, systemCode?: string, fetchMessage = 'fetch failed') {
  const system = systemCode ? Object.assign(new Error('x'), { code: systemCode }) : undefined;
  const fetchError = new TypeError(fetchMessage, { cause: system });
  return new HttpError('failed', code, config, undefined, { cause: fetchError });
}

describe('friendlyMessage', () => {
  test.each([
    [{ kind: 'timeout' }, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
    [{ kind: 'badCertificate' }, 'Sunucu sertifikası doğrulanamadı.'],
    [{ kind: 'badResponse', status: 401 }, 'Oturumunuz sonlandı. Tekrar giriş yapın.'],
    [{ kind: 'badResponse', status: 403 }, 'Bu işlem için yetkiniz yok.'],
    [{ kind: 'badResponse', status: 404 }, 'Kaynak bulunamadı.'],
    [{ kind: 'badResponse', status: 500 }, 'Sunucu hatası (500).'],
    [{ kind: 'badResponse', status: 418 }, 'Sunucu hatası (418).'],
    [{ kind: 'cancelled' }, 'İşlem iptal edildi.'],
    [{ kind: 'connectionError' }, 'İnternet bağlantısı yok.'],
    [{ kind: 'unknown' }, 'Beklenmeyen bir ağ hatası oluştu.'],
  ] as const)('%j → %s', (failure, message) => {
    expect(friendlyMessage(failure)).toBe(message);
  });
});

describe('classifyTransportFailure', () => {
  test.each([
    ['the time limit', codeError('ETIMEDOUT'), 'timeout'],
    [
      'a connect time-out under Node',
      codeError('ERR_NETWORK', 'UND_ERR_CONNECT_TIMEOUT'),
      'timeout',
    ],
    [
      'a browser network error',
      codeError('ERR_NETWORK', undefined, 'Failed to fetch'),
      'connectionError',
    ],
    [
      "a phone's network error",
      codeError('ERR_NETWORK', undefined, 'Network request failed'),
      'connectionError',
    ],
    ['refused', codeError('ERR_NETWORK', 'ECONNREFUSED'), 'connectionError'],
    ['an unknown host', codeError('ERR_NETWORK', 'ENOTFOUND'), 'connectionError'],
    ['an expired certificate', codeError('ERR_NETWORK', 'CERT_HAS_EXPIRED'), 'badCertificate'],
    [
      'a self-signed certificate',
      codeError('ERR_NETWORK', 'SELF_SIGNED_CERT_IN_CHAIN'),
      'badCertificate',
    ],
    ['a cancellation', codeError('ERR_CANCELED'), 'cancelled'],
    ['an odd code', new HttpError('failed', 'ERR_BAD_OPTION' as HttpErrorCode, config), 'unknown'],
  ])('%s is %s', (_name, error, kind) => {
    expect(classifyTransportFailure(error)?.kind).toBe(kind);
  });

  test('an error with a response is a bad response with its status', () => {
    expect(classifyTransportFailure(responseError(401, 'x'))).toEqual({
      kind: 'badResponse',
      status: 401,
      body: 'x',
    });
  });

  // Values without axios' marks give undefined, so a programming error is not dressed up as a
  // network failure.
  test.each([new Error('boom'), new TypeError('x'), 'text', undefined])(
    '%p is not a transport failure',
    (error) => {
      expect(classifyTransportFailure(error)).toBeUndefined();
      expect(toApiException(error)).toBeUndefined();
    },
  );
});

describe('toApiException', () => {
  // The body is decoded like an envelope, so JSON text works as well as an object. A list is not
  // an envelope: its inner message is ignored and status 502 gives the generic text.
  test.each([
    ['the trimmed server message', responseError(503, { message: '  Bakım var ' }), 'Bakım var'],
    ['the message of a JSON text body', responseError(500, '{"message":"Çöktü"}'), 'Çöktü'],
    ['a number message as text', responseError(500, { message: 42 }), '42'],
    [
      'the friendly 401 without one',
      responseError(401, { status: 'error' }),
      'Oturumunuz sonlandı. Tekrar giriş yapın.',
    ],
    [
      'the friendly text for a list body',
      responseError(502, [{ message: 'x' }]),
      'Sunucu hatası (502).',
    ],
  ])('a bad response gives %s', (_name, error, message) => {
    const exception = toApiException(error)!;
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    expect(exception.statusCode).toBe(error.response!.status);
  });

  test('an ApiException raised earlier passes through', () => {
    const own = new ApiException('Hazır', 401);
    // The same object must come back, not a copy with a new message.
    expect(toApiException(own)).toBe(own);
  });
});
