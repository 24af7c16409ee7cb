/*
 * Pins down how a response body becomes an ApiResult. The first table runs each raw body through
 * decodeBody and isBlank together, because parseEnvelope picks its failure message from that pair
 * of answers. The envelope tests then follow status, message and data into the result, and the
 * last group fixes the text form of ApiException and the exact match behind isSuccess.
 */
import { ApiException } from './ApiException';
import { ApiResult } from './ApiResult';
import { decodeBody, isBlank, parseEnvelope } from './parseEnvelope';

describe('decodeBody and isBlank', () => {
  // Each row gives the raw body, the expected object and the expected blankness. '[1]' is valid
  // JSON yet gives undefined, and it is not blank either, so parseEnvelope reports it as
  // unexpected rather than empty.
  test.each([
    ['an object', { status: 'success' }, { status: 'success' }, false],
    ['object text', '  {"a":1} ', { a: 1 }, false],
    ['empty text', '', undefined, true],
    ['blank text', ' \n\t', undefined, true],
    ['absent', undefined, undefined, true],
    ['null', null, undefined, true],
    ['a list', [{ a: 1 }], undefined, false],
    ['list text', '[1]', undefined, false],
    ['a number', 5, undefined, false],
    ['number text', '5', undefined, false],
    ['invalid JSON', '{a:1}', undefined, false],
    ['a JSON text literal', '"x"', undefined, false],
  ])('%s', (_name, raw, decoded, blank) => {
    expect(decodeBody(raw)).toEqual(decoded);
    expect(isBlank(raw)).toBe(blank);
  });
});

describe('parseEnvelope', () => {
  test('reads status, message and data, converting them to text where needed', () => {
    const result = parseEnvelope({ status: 1, message: 2, data: { x: 1 } }, undefined, 201);
    expect({ ...result }).toEqual({ status: '1', message: '2', data: { x: 1 }, statusCode: 201 });
  });

  test('a missing status is "error"; the message is not trimmed', () => {
    const result = parseEnvelope({ message: '  Dikkat ' }, undefined, 200);
    // toEqual passes over undefined properties, so the unset data need not be listed.
    expect({ ...result }).toEqual({ status: 'error', message: '  Dikkat ', statusCode: 200 });
  });

  // Only undefined and null count as absent; a truthiness check would skip the mapper for 0, false
  // and ''.
  test.each([0, false, '', []])('data %j is present and mapped', (data) => {
    const mapper = jest.fn(() => 'mapped');
    expect(parseEnvelope({ status: 'success', data }, mapper).data).toBe('mapped');
    expect(mapper).toHaveBeenCalledWith(data);
  });
});

describe('text forms', () => {
  test('ApiException names its status, or null', () => {
    expect(String(new ApiException('Kaynak bulunamadı.', 404))).toBe(
      'ApiException(404): Kaynak bulunamadı.',
    );
    expect(new ApiException('İnternet bağlantısı yok.').toString()).toBe(
      'ApiException(null): İnternet bağlantısı yok.',
    );
    expect(new ApiException('x')).toBeInstanceOf(Error);
  });

  test('only "success" exactly is success', () => {
    expect(ApiResult.success(1).isSuccess).toBe(true);
    expect(new ApiResult('SUCCESS').isSuccess).toBe(false);
    expect({ ...ApiResult.failure('Olmadı', 400) }).toEqual({
      status: 'error',
      data: undefined,
      message: 'Olmadı',
      statusCode: 400,
    });
  });
});
