/*
 * Checks the path from a raw error to the text a user sees, one stage at a time: the message for
 * each failure kind, the kind given to each error, and the exception built from both. The errors
 * are made by hand with axios' own classes, so no request is sent. Two helpers cover the main
 * split in the code, errors with a response and errors with only a code.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { ApiException } from './ApiException';
import { classifyTransportFailure, friendlyMessage, toApiException } from './friendlyMessage';

const config = { headers: new AxiosHeaders() };

/**
 * The attached response alone makes this a 'badResponse'; neither the error code nor the status is
 * consulted for that.
 */
function responseError(status: number, data: unknown = ''): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * Has no response, so the codes decide the kind. `causeCode` goes on the cause, where the fetch
 * transport leaves the system error's code.
 */
function codeError(code: string, message = 'failed', causeCode?: string): AxiosError {
  const error = new AxiosError(message, code, config, {});
  if (causeCode)
    Object.assign(error, { cause: Object.assign(new Error('x'), { code: causeCode }) });
  return error;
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
  // The order of checks matters here. `ERR_NETWORK` alone means no connection, but a certificate
  // or time-out code on the cause is tested first and wins. `ECONNABORTED` counts as a time-out
  // only when the message contains "timeout", which "Request aborted" does not.
  test.each([
    ['a clarified time-out', codeError('ETIMEDOUT'), 'timeout'],
    ['an unclarified time-out', codeError('ECONNABORTED', 'timeout of 10ms exceeded'), 'timeout'],
    [
      'a fetch connect time-out',
      codeError('ERR_NETWORK', 'x', 'UND_ERR_CONNECT_TIMEOUT'),
      'timeout',
    ],
    ['an aborted XHR', codeError('ECONNABORTED', 'Request aborted'), 'connectionError'],
    ['a browser network error', codeError('ERR_NETWORK', 'Network Error'), 'connectionError'],
    ['refused', codeError('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', codeError('ENOTFOUND'), 'connectionError'],
    ['an expired certificate', codeError('CERT_HAS_EXPIRED'), 'badCertificate'],
    [
      'a fetch certificate error',
      codeError('ERR_NETWORK', 'x', 'SELF_SIGNED_CERT_IN_CHAIN'),
      'badCertificate',
    ],
    ['a cancellation', new CanceledError(), 'cancelled'],
    ['an odd code', codeError('ERR_BAD_OPTION'), 'unknown'],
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
