/**
 * @jest-environment node
 */
import { ApiException } from '@/core/network/ApiException';
import { localDate } from '@/core/utils/ServerDates';
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';
import { nodeApiClient } from '@/test-support/nodeApiClient';

import {
  _mapList,
  buildDevelopmentBody,
  buildRollcallBody,
  InstructorApi,
  parseMeasurementInput,
  RollcallStatus,
} from './InstructorApi';

/**
 * One server for the whole file. A reply stays in force for several requests, as tests calling two
 * methods after one `reply` need, and the exact request lists below rely on starting each test
 * empty.
 */
const server = localServerForThisFile();

const apiAt = (baseUrl: string) => new InstructorApi(nodeApiClient(baseUrl));
/**
 * A function, so the server's address is read while a test runs and not while the file loads.
 */
const api = () => apiAt(server.baseUrl);

/**
 * Months count from zero, so this is 5 March, written "2025-03-05" in the bodies.
 */
const march5 = localDate(2025, 2, 5);

describe('parseMeasurementInput', () => {
  // Comma and dot both serve as the decimal mark, and spaces around the number do not matter.
  it.each([
    [' 142,5 ', 142.5],
    ['142.5', 142.5],
    ['38', 38],
    ['0,5', 0.5],
    ['.5', 0.5],
    ['1000', 1000],
    ['1e2', 100],
    ['+7', 7],
  ])('reads %j as %p', (text, value) => {
    expect(parseMeasurementInput(text)).toBe(value);
  });

  // A measurement must be a finite number above zero. Plain `Number` would not do as the only
  // check: it reads "0x10" as 16, blank text as 0 and "1e400" as Infinity.
  it.each([
    '',
    '   ',
    '0',
    '0,0',
    '-3',
    'abc',
    '1,5,2',
    '12 5',
    '1.2.3',
    'Infinity',
    '1e400',
    '0x10',
  ])('gives nothing for %j', (text) => {
    expect(parseMeasurementInput(text)).toBeUndefined();
  });
});
describe('parseMeasurementInput on long input', () => {
  it('refuses a long run of digits with a letter at its end without backtracking over it', () => {
    // A backtracking pattern needs about a minute for this and runs out of the test's time.
    expect(parseMeasurementInput(`${'1'.repeat(200_000)}x`)).toBeUndefined();
  });
});

describe('buildRollcallBody', () => {
  // A `Map` iterates in the order of first insertion, which is the order in which the athletes
  // were marked.
  const states = (...entries: [number, RollcallStatus][]) => new Map(entries);

  it('keeps the order in which athletes were first marked, keys in the server’s order', () => {
    const body = buildRollcallBody(
      new Map(),
      12,
      states([7, RollcallStatus.geldi], [3, RollcallStatus.muaf], [9, RollcallStatus.gelmedi]),
      march5,
    );
    // Compared as text because `toEqual` ignores the order of keys. The ids 7, 3, 9 show that the
    // athletes are not sorted either.
    expect(JSON.stringify(body)).toBe(
      '{"sinifId":12,"tarih":"2025-03-05","items":[{"sporcuId":7,"durum":"Geldi"},' +
        '{"sporcuId":3,"durum":"Muaf"},{"sporcuId":9,"durum":"Gelmedi"}]}',
    );
  });

  // An excuse is trimmed and sent only with an absence or exemption, and only if something is left
  // of it. One typed before the athlete was marked present stays behind in the map but not in the
  // body.
  it.each([
    ['an absence with a padded excuse', RollcallStatus.gelmedi, '  hasta  ', { mazeret: 'hasta' }],
    ['an exemption with an excuse', RollcallStatus.muaf, 'Rapor', { mazeret: 'Rapor' }],
    ['an absence with an excuse of spaces only', RollcallStatus.gelmedi, '   ', {}],
    ['an absence without an excuse', RollcallStatus.gelmedi, undefined, {}],
    ['a presence with an excuse typed earlier', RollcallStatus.geldi, 'hasta', {}],
  ])('sends %s', (_, state, excuse, extra) => {
    // Without an excuse the map has no entry at all, which is different from an entry holding
    // blank text.
    const excuses = new Map(excuse === undefined ? [] : [[5, excuse]]);
    const { items } = buildRollcallBody(excuses, 1, states([5, state]), march5);
    // `toEqual` treats a key set to undefined like a missing one, and so does JSON, so either form
    // of "no excuse" passes.
    expect(items).toEqual([{ sporcuId: 5, durum: state.wireValue, ...extra }]);
  });

  // The items are built from the states; the excuses are only looked up for them.
  it('sends no athlete without a state, even one with an excuse', () => {
    const { items } = buildRollcallBody(
      new Map([[4, 'geç kaldı']]),
      1,
      states([2, RollcallStatus.geldi]),
      march5,
    );
    expect(items.map((item) => item.sporcuId)).toEqual([2]);
  });

  it('writes the calendar day of the chosen moment, whatever the time of day', () => {
    // One minute before midnight on the last day of the year: a date taken from UTC would already
    // be 1 January 2026 west of Greenwich.
    const lateEvening = new Date(2025, 11, 31, 23, 59);
    expect(buildRollcallBody(new Map(), 1, new Map(), lateEvening).tarih).toBe('2025-12-31');
  });
});

describe('buildDevelopmentBody', () => {
  // A measurement that was not taken must travel as null. Left undefined, its key would vanish
  // from the JSON, which the comparison as text would reveal.
  it.each([
    [142.5, undefined, '{"sporcuId":8,"boy":142.5,"kilo":null,"tarih":"2025-03-05"}'],
    [undefined, 38.2, '{"sporcuId":8,"boy":null,"kilo":38.2,"tarih":"2025-03-05"}'],
    [150, 40, '{"sporcuId":8,"boy":150,"kilo":40,"tarih":"2025-03-05"}'],
  ])('height %p and weight %p travel as %s', (height, weight, json) => {
    expect(JSON.stringify(buildDevelopmentBody(height, weight, 8, march5))).toBe(json);
  });
});

describe('_mapList', () => {
  it('keeps only the objects, in order, as copies', () => {
    const first = { id: 1 };
    // Null and the nested list are both of type "object" in JavaScript, so a check by `typeof`
    // alone would let them through.
    const mapped = _mapList([first, 2, 'x', null, [3], { id: 4 }]);
    expect(mapped).toEqual([{ id: 1 }, { id: 4 }]);
    expect(mapped[0]).not.toBe(first);
  });

  // The string "[]" is refused as well: text that looks like a list is not parsed.
  it.each([[{ id: 1 }], ['[]'], [7]])('refuses %j, which is not a list', (data) => {
    expect(() => _mapList(data)).toThrow();
  });
});

describe('InstructorApi list reads', () => {
  // The calls are wrapped in functions so that each one is made inside its test, after the reply
  // has been set.
  const reads = [
    ['getClasses', () => api().getClasses(), '/api/mobile/instructor/classes'],
    ['getStudents', () => api().getStudents(14), '/api/mobile/instructor/classes/14/students'],
  ] as const;

  it.each(reads)('%s asks its path and keeps only the objects', async (_, read, path) => {
    server.reply({ json: { status: 'success', data: [{ id: 1 }, 2, 'x', { id: '3' }] } });
    // The id "3" stays a string; entries are filtered here, not converted.
    expect(await read()).toEqual([{ id: 1 }, { id: '3' }]);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
  });

  it('gives an empty list for a success envelope without data', async () => {
    // The single reply answers both calls below.
    server.reply({ json: { status: 'success' } });
    expect(await api().getClasses()).toEqual([]);
    expect(await api().getStudents(1)).toEqual([]);
  });

  // A failure is never an empty list: the screen must be able to say so and try again.
  it.each([
    [
      'data that is an object',
      { json: { status: 'success', data: { id: 1 } } },
      'Sunucu yanıtı çözümlenemedi.',
    ],
    [
      'a 404 answer',
      { status: 404, json: { status: 'error', message: 'Sınıf bulunamadı.' } },
      'Sınıf bulunamadı.',
    ],
    ['an error envelope without message', { json: { status: 'error' } }, 'Bilgiler alınamadı.'],
    ['a 500 answer', { status: 500, json: { status: 'error', message: 'Hata' } }, 'Hata'],
    ['a body that is not JSON', { text: '<html>' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
    ['a dropped connection', 'close-connection' as const, 'İnternet bağlantısı yok.'],
  ])('fails with the message for %s', async (_, reply, message) => {
    server.reply(reply);
    await expect(api().getClasses()).rejects.toEqual(new ApiException(message));
    // Both reads must fail alike. The expected exception is built from the message alone, so the
    // table fixes the wording: the server's own message where it sent one, a fixed text otherwise.
    await expect(api().getStudents(1)).rejects.toEqual(new ApiException(message));
  });

  it('fails when the server cannot be reached', async () => {
    const unreachable = apiAt(await refusingBaseUrl());
    await expect(unreachable.getClasses()).rejects.toBeInstanceOf(ApiException);
    await expect(unreachable.getStudents(1)).rejects.toBeInstanceOf(ApiException);
  });

  // A list in `data` is used whatever the status says. The status matters when `data` is absent:
  // success then gives an empty list, while an error status fails.
  it('uses a list sent beside a status other than success', async () => {
    server.reply({ json: { status: 'error', data: [{ id: 2, name: 'Yüzme' }] } });
    expect(await api().getClasses()).toEqual([{ id: 2, name: 'Yüzme' }]);
  });
});

describe('InstructorApi.getDevelopment', () => {
  it('asks with sporcuId and hands back the mapped result', async () => {
    server.reply({
      json: { status: 'success', data: [{ tarih: '2025-03-01', boy: 140 }, 5] },
    });
    const result = await api().getDevelopment(31);
    // `toMatchObject` allows further fields on the result, but the array must have exactly this
    // length, which proves that the stray 5 was dropped.
    expect(result).toMatchObject({ isSuccess: true, data: [{ tarih: '2025-03-01', boy: 140 }] });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/instructor/development?sporcuId=31',
    ]);
  });

  // Here a refusal or unreadable data resolves to a result with `isSuccess` false, where
  // `getClasses` and `getStudents` reject. Callers have to look at the result as well as catch.
  it.each([
    [
      'a refusal with its message',
      {
        status: 403,
        json: { status: 'error', message: 'Bu sporcu sınıflarınızda kayıtlı değil.' },
      },
      'Bu sporcu sınıflarınızda kayıtlı değil.',
    ],
    [
      'data that is not a list',
      { json: { status: 'success', data: { tarih: 'x' } } },
      'Sunucu yanıtı çözümlenemedi.',
    ],
  ])('hands back a failed result for %s', async (_, reply, message) => {
    server.reply(reply);
    expect(await api().getDevelopment(1)).toMatchObject({ isSuccess: false, message });
  });
});

describe('InstructorApi writes', () => {
  // Built once and shared by the tests below, which only send it and compare it.
  const rollcall = buildRollcallBody(
    new Map([[3, ' geç ']]),
    2,
    new Map([
      [3, RollcallStatus.gelmedi],
      [1, RollcallStatus.geldi],
    ]),
    march5,
  );
  const measurement = buildDevelopmentBody(142.5, undefined, 3, march5);
  // Each row holds the name, the call, the path and the body; the tests of failures use just the
  // first two.
  const writes = [
    [
      'saveRollcall',
      () => api().saveRollcall(rollcall),
      '/api/mobile/instructor/rollcalls',
      rollcall,
    ],
    [
      'saveDevelopment',
      () => api().saveDevelopment(measurement),
      '/api/mobile/instructor/development',
      measurement,
    ],
  ] as const;

  it.each(writes)('%s posts exactly the built body as JSON', async (_, write, path, body) => {
    server.reply({ json: { status: 'success', message: 'Kaydedildi.' } });
    expect(await write()).toMatchObject({ isSuccess: true, message: 'Kaydedildi.' });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', path]);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // The raw text of the request is compared, so an added field or a changed key order would
    // fail.
    expect(req.body).toBe(JSON.stringify(body));
  });

  // A 400 comes back as a value that keeps the server's message and status code, so the caller
  // needs no catch for it.
  it.each(writes)('%s hands back a refusal as a result', async (_, write) => {
    server.reply({ status: 400, json: { status: 'error', message: 'Geçersiz.' } });
    expect(await write()).toMatchObject({
      isSuccess: false,
      message: 'Geçersiz.',
      statusCode: 400,
    });
  });

  it.each(writes)('%s passes a server error on as ApiException', async (_, write) => {
    server.reply({ status: 503, json: { status: 'error', message: 'Bakımdayız' } });
    // The rejection is turned into a value to inspect. Had the call resolved, its result would
    // land here and fail the class check below.
    const failure = await write().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 503 });
  });

  // With no answer there is no status to report, so even `getDevelopment`, which returns refusals
  // as results, rejects here.
  it('passes a transport failure on as ApiException', async () => {
    const unreachable = apiAt(await refusingBaseUrl());
    await expect(unreachable.saveRollcall(rollcall)).rejects.toBeInstanceOf(ApiException);
    await expect(unreachable.getDevelopment(1)).rejects.toBeInstanceOf(ApiException);
  });
});
