/**
 * @jest-environment node
 */
import { ApiException } from '@/core/network/ApiException';
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';
import { nodeApiClient } from '@/test-support/nodeApiClient';
import { localDate } from '@/core/utils/ServerDates';

import { buildMedicationBody, ParentApi } from './ParentApi';

/**
 * One local HTTP server answers for the whole file. Tests compare server.requests with exact
 * lists, so they rely on the recording starting empty for each test.
 */
const server = localServerForThisFile();

/**
 * Taking the address as a parameter lets the unreachable-server tests use the same client setup
 * against a refusing one.
 */
const apiAt = (baseUrl: string) => new ParentApi(nodeApiClient(baseUrl));
/**
 * A function rather than a constant, so server.baseUrl is read when a test runs and not while the
 * file is loading.
 */
const api = () => apiAt(server.baseUrl);

/**
 * The tuples stay literal through "as const", which lets a test call api()[name] with a checked
 * method name.
 */
const reads = [
  ['getDashboard', '/api/mobile/parent/dashboard'],
  ['getAttendance', '/api/mobile/parent/attendance'],
  ['getPayments', '/api/mobile/parent/payments'],
  ['getDevelopment', '/api/mobile/parent/development'],
  ['getDocuments', '/api/mobile/parent/documents'],
  ['getMedications', '/api/mobile/parent/medications'],
] as const;

/**
 * The dashboard is left out because it returns one object or null, whereas the other reads return
 * arrays.
 */
const lists = reads.filter(([name]) => name !== 'getDashboard');

describe('ParentApi reads', () => {
  // Leaving the argument out and passing null must look the same on the wire: the bare path,
  // without even a trailing question mark.
  it.each(reads)('%s sends no query at all without an athlete', async (name, path) => {
    server.reply({ json: { status: 'success' } });
    await api()[name]();
    await api()[name](null);
    expect(server.requests.map((r) => r.url)).toEqual([path, path]);
  });

  it.each(reads)('%s sends sporcuId for an athlete', async (name, path) => {
    server.reply({ json: { status: 'success' } });
    // The id travels as text in the query, so 42 becomes ?sporcuId=42 on the read's own path.
    await api()[name](42);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${path}?sporcuId=42`]]);
  });
});

describe('ParentApi list reads', () => {
  it.each(lists)('%s keeps only the objects of a mixed array, in order', async (name) => {
    // Of the six entries only two are plain objects. The number, the string, null and the nested
    // array are dropped without failing the read, and the survivors keep their order.
    server.reply({
      json: { status: 'success', data: [{ id: 1 }, 2, 'x', null, [3], { id: 4, ad: 'Çiğdem' }] },
    });
    expect(await api()[name](1)).toEqual([{ id: 1 }, { id: 4, ad: 'Çiğdem' }]);
  });

  // Both envelopes report success, so missing data counts as an empty list here. The same absence
  // beside an error status is a failure, as the next table shows.
  it.each([
    ['a success envelope without data', { json: { status: 'success' } }],
    ['a success envelope with an empty list', { json: { status: 'success', data: [] } }],
  ])('gives an empty list for %s', async (_, reply) => {
    server.reply(reply);
    expect(await api().getPayments(1)).toEqual([]);
  });

  // A failure is never an empty list: the screen must be able to say so and try again.
  it.each([
    [
      'an error envelope with null data',
      { json: { status: 'error', message: 'Yok', data: null } },
      'Yok',
    ],
    [
      'data that is not a list',
      { json: { status: 'success', data: { id: 1 } } },
      'Sunucu yanıtı çözümlenemedi.',
    ],
    ['a 403 answer', { status: 403, json: { status: 'error', message: 'Yetkisiz' } }, 'Yetkisiz'],
    [
      'a 401 answer without a message',
      { status: 401, json: { status: 'error' } },
      'Oturumunuz sonlandı. Tekrar giriş yapın.',
    ],
    [
      'a 500 answer',
      { status: 500, json: { status: 'error', message: 'Sunucu hatası' } },
      'Sunucu hatası',
    ],
    ['a body that is not JSON', { text: '<html>' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
  ])('fails with the message for %s', async (_, reply, message) => {
    server.reply(reply);
    // toEqual compares errors by their message and not by statusCode, so an exception built from
    // the text alone matches the 401, 403 and 500 rows too.
    await expect(api().getPayments(1)).rejects.toEqual(new ApiException(message));
  });

  it('fails when the server cannot be reached', async () => {
    // With nothing answering there is no server message to compare, so only the exception type is
    // checked.
    await expect(apiAt(await refusingBaseUrl()).getAttendance(1)).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('keeps a list sent beside a status other than success', async () => {
    // List reads go by the data and not by the status, so an array is returned even under "error".
    // With null data the same status fails.
    server.reply({ json: { status: 'error', data: [{ taksitAdi: 'Ocak' }] } });
    expect(await api().getPayments(1)).toEqual([{ taksitAdi: 'Ocak' }]);
  });
});

// Unlike the list reads, the dashboard checks the envelope's status first, so full data does not
// rescue an error answer.
describe('ParentApi.getDashboard', () => {
  const stats = { stats: { bekleyenAidat: 2, yeniDuyuru: 1 } };

  // The second reply replaces the first, so one test covers both successes. A null here means the
  // server had nothing to give, not that the read failed.
  it('gives the data object of a success envelope, and null for one without data', async () => {
    server.reply({ json: { status: 'success', data: stats } });
    expect(await api().getDashboard(1)).toEqual(stats);
    server.reply({ json: { status: 'success', data: null } });
    expect(await api().getDashboard(1)).toBeNull();
  });

  // The status must match "success" exactly, including letter case, and a list is refused even
  // though it holds a valid stats object.
  it.each([
    ['an error status with full data', { json: { status: 'error', data: stats } }],
    ['a status in other letter case', { json: { status: 'Success', data: stats } }],
    ['data that is a list', { json: { status: 'success', data: [stats] } }],
    ['a 500 answer', { status: 500, json: { status: 'error' } }],
  ])('fails for %s', async (_, reply) => {
    server.reply(reply);
    await expect(api().getDashboard(1)).rejects.toBeInstanceOf(ApiException);
  });

  it('fails when the server cannot be reached', async () => {
    await expect(apiAt(await refusingBaseUrl()).getDashboard()).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('ParentApi medication writes', () => {
  // Months count from zero in localDate, so month 2 is March and the date is sent as 2025-03-03.
  const body = buildMedicationBody({
    athleteId: 5,
    name: 'Vitamin D',
    dose: '1 damla',
    note: 'Kahvaltıda',
    startDate: localDate(2025, 2, 3),
    hour: 7,
    minute: 5,
  });

  // Comparing the serialized text rather than the object pins the key order, which toEqual would
  // ignore. Hour 7 and minute 5 become 07:05:00.
  it('builds the body in the server’s key order with a zero-padded time', () => {
    expect(JSON.stringify(body)).toBe(
      '{"sporcuId":5,"ilacAdi":"Vitamin D","dozaj":"1 damla","aciklama":"Kahvaltıda",' +
        '"tarih":"2025-03-03","saat":"07:05:00"}',
    );
    // The upper end of the ranges: month 11 with day 31 must stay 31 December, and 23:59 needs no
    // padding. The seconds are fixed at 00.
    const late = { athleteId: 1, name: 'A', dose: 'B', note: '', hour: 23, minute: 59 };
    expect(buildMedicationBody({ ...late, startDate: localDate(2025, 11, 31) })).toMatchObject({
      tarih: '2025-12-31',
      saat: '23:59:00',
    });
  });

  // A 400 resolves as an unsuccessful result instead of throwing, so the caller can show the
  // server's own message beside the form's input.
  it('posts the body as JSON and hands back an error answer as it came', async () => {
    server.reply({ status: 400, json: { status: 'error', message: 'İlaç adı gerekli.' } });
    const result = await api().addMedication(body);
    expect(result).toMatchObject({
      isSuccess: false,
      message: 'İlaç adı gerekli.',
      statusCode: 400,
    });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/mobile/parent/medications']);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.body)).toEqual(body);
  });

  // The id is part of the path, so a request carrying it in a query or a body would break this
  // comparison.
  it('deletes by id with no body and no query', async () => {
    server.reply({ json: { status: 'success', message: 'Silindi.' } });
    const result = await api().deleteMedication(17);
    expect(result).toMatchObject({ isSuccess: true, message: 'Silindi.' });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['DELETE', '/api/mobile/parent/medications/17', ''],
    ]);
  });

  // Writes have two failure routes: a 400 comes back as a result, a 500 rejects. Callers therefore
  // have to handle both.
  it.each([
    ['addMedication', () => api().addMedication(body)],
    ['deleteMedication', () => api().deleteMedication(1)],
  ])('%s passes a server error on as ApiException', async (_, call) => {
    server.reply({ status: 500, json: { status: 'error', message: 'Veritabanı hatası' } });
    // The call is made twice, once for the exception type and once for its fields, and the one
    // configured reply serves both requests.
    await expect(call()).rejects.toEqual(expect.any(ApiException));
    await expect(call()).rejects.toMatchObject({ statusCode: 500, message: 'Veritabanı hatası' });
  });
});
