/*
 * Checks the shuttle cards from a single time text up to the request. The time and card cases call
 * the readers directly. The request cases use a small client that runs the given mapper over fixed
 * data and turns a throwing mapper into a failure result, which shows what becomes a list and what
 * becomes an `ApiException`.
 */
import { ApiPaths } from '@/core/constants/ApiPaths';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import type { DataMapper } from '@/core/network/parseEnvelope';

import { _formatTime, getShuttle, readShuttle } from './shuttleRecords';

describe('_formatTime', () => {
  // Only the length is looked at: five or more characters are cut to five, shorter ones stay, and
  // 730 is turned into text first. Empty text stays empty, while null and undefined give '-'.
  it.each([
    ['07:30:00', '07:30'],
    ['07:30', '07:30'],
    ['7:30', '7:30'],
    ['', ''],
    [undefined, '-'],
    [null, '-'],
    [730, '730'],
  ])('%j is shown as %j', (value, shown) => {
    expect(_formatTime(value)).toBe(shown);
  });
});

describe('readShuttle', () => {
  // An object gives a run even when some of its fields are missing; a string or an array gives
  // none.
  it.each([
    [
      'both runs',
      {
        adSoyad: 'Deniz Yılmaz',
        sabahServis: { plaka: '34 VLM 101', baslangicSaati: '07:30:00', bitisSaati: '08:15:00' },
        aksamServis: { plaka: '34 VLM 101', baslangicSaati: '18:45:00' },
      },
      {
        name: 'Deniz Yılmaz',
        morning: { plate: '34 VLM 101', start: '07:30', end: '08:15' },
        evening: { plate: '34 VLM 101', start: '18:45', end: '-' },
      },
    ],
    [
      'the morning run only',
      { adSoyad: 'Ece', sabahServis: { baslangicSaati: '7:45' } },
      { name: 'Ece', morning: { plate: '', start: '7:45', end: '-' }, evening: undefined },
    ],
    [
      'runs that are not objects',
      { sabahServis: '34 VLM 101', aksamServis: ['x'] },
      { name: '-', morning: undefined, evening: undefined },
    ],
  ])('%s', (_, record, view) => {
    expect(readShuttle(record)).toEqual(view);
  });
});

describe('getShuttle', () => {
  /** A client whose answer's `data` goes through the mapper, as the real one does. */
  function clientAnswering(data: unknown, status = 'success') {
    const calls: unknown[][] = [];
    const client = {
      getJson: async <T>(...args: [string, DataMapper<T>, unknown?]) => {
        calls.push(args);
        const [, mapper] = args;
        try {
          // The mapper is skipped when there is no data, so the empty list for such a success has
          // to come from `getShuttle`.
          return new ApiResult<T>(status, data === undefined ? undefined : mapper(data));
        } catch {
          return ApiResult.failure<T>('Beklenmeyen yanıt');
        }
      },
    };
    return { client, calls };
  }

  it('asks once, without an athlete, and keeps the objects in order', async () => {
    // The entries 3 and null are dropped without failing the whole list.
    const { client, calls } = clientAnswering([{ adSoyad: 'A' }, 3, null, { adSoyad: 'B' }]);
    expect(await getShuttle(client)).toEqual([{ adSoyad: 'A' }, { adSoyad: 'B' }]);
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe(ApiPaths.parentShuttle);
    expect(calls[0]![2]).toBeUndefined();
  });

  it('gives an empty list for a success without data', async () => {
    expect(await getShuttle(clientAnswering(undefined).client)).toEqual([]);
  });

  // In the first row the mapper throws, and the client's failure message is the one that surfaces.
  // The second result carries no message, so the default text is used.
  it.each([
    ['data that is not a list', { adSoyad: 'A' }, 'success', 'Beklenmeyen yanıt'],
    ['an error without data', undefined, 'error', 'Bilgiler alınamadı.'],
  ])('fails for %s, never an empty list', async (_, data, status, message) => {
    await expect(getShuttle(clientAnswering(data, status).client)).rejects.toEqual(
      new ApiException(message),
    );
  });

  it('passes a server failure on, for the screen to say', async () => {
    const failure = new ApiException('Sunucu hatası oluştu.', 503);
    const client = { getJson: () => Promise.reject(failure) };
    // toBe asks for the very same object, so wrapping the failure in a new exception with equal
    // text would not pass.
    await expect(getShuttle(client)).rejects.toBe(failure);
  });
});
