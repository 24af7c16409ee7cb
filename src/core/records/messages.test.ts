/*
 * Checks which text a screen shows once a request is over. The first group covers the choice
 * between the server's message and a fallback, and the text for a thrown error; the second runs
 * writeOutcome on writes that succeed, are refused or throw, and compares the success flag and the
 * message.
 */
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';

import { failureMessage, serverMessageOr, textOrNull, writeOutcome } from './messages';

describe('the server message or the screen text', () => {
  it.each([
    ['Mesaj', 'Mesaj'],
    [' Mesaj ', ' Mesaj '],
    ['   ', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('of %j is %j', (text, expected) => {
    expect(textOrNull(text)).toBe(expected);
    // The null rows are those that fall back: three blanks give 'Yedek', while ' Mesaj ' comes
    // back with its blanks, since trimming serves the test for blankness and not the result.
    expect(serverMessageOr(text, 'Yedek')).toBe(expected ?? 'Yedek');
  });

  it('says what a thrown failure says, or a general text', () => {
    expect(failureMessage(new ApiException('İnternet bağlantısı yok.'))).toBe(
      'İnternet bağlantısı yok.',
    );
    expect(failureMessage(new TypeError('x'))).toBe('Beklenmeyen bir hata oluştu.');
  });
});

describe('how a write ended', () => {
  const texts = { success: 'Kaydedildi.', failure: 'Kaydedilemedi.' };

  it.each<[string, () => Promise<ApiResult<unknown>>, boolean, string]>([
    ['a success with a message', async () => ApiResult.success(1, 'Tamam.'), true, 'Tamam.'],
    ['a silent success', async () => ApiResult.success(1, ' '), true, 'Kaydedildi.'],
    [
      'a refusal with a message',
      async () => ApiResult.failure('Yetki yok.', 403),
      false,
      'Yetki yok.',
    ],
    ['a silent refusal', async () => ApiResult.failure(''), false, 'Kaydedilemedi.'],
    [
      'a transport failure',
      async () => {
        throw new ApiException('Sunucu hatası (502).', 502);
      },
      false,
      'Sunucu hatası (502).',
    ],
    [
      'any other thrown failure',
      async () => {
        // A TypeError's own text must not reach the screen: 'x' is replaced by the failure text of
        // this write, not by the general text of failureMessage.
        throw new TypeError('x');
      },
      false,
      'Kaydedilemedi.',
    ],
  ])('%s', async (_, write, success, message) => {
    const outcome = await writeOutcome(write, texts);
    expect([outcome.success, outcome.message]).toEqual([success, message]);
  });
});
