/**
 * @jest-environment node
 */
import { ApiException } from '@/core/network/ApiException';
import { localDate } from '@/core/utils/ServerDates';
import { PaymentMethod } from '@/data_models/PaymentMethod';
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';
import { nodeApiClient } from '@/test-support/nodeApiClient';

import { buildMarkPaidBody, ManagerApi } from './ManagerApi';
import { readManagerDashboard } from './managerDashboard';

/**
 * Shared by the tests below: a test scripts the answer with `reply`, then reads what arrived from
 * `requests`. The checks that compare the full request list count on it holding only the current
 * test's requests.
 */
const server = localServerForThisFile();

const clientAt = (baseUrl: string) => nodeApiClient(baseUrl);
/**
 * A function, not a constant: the base URL is read when a test calls it, not while the module
 * loads.
 */
const api = () => new ManagerApi(clientAt(server.baseUrl));

/**
 * `as const` keeps the method names as literal types, so `api()[name]()` type-checks as a call to
 * one of these five methods; plain strings could not index the class.
 */
const lists = [
  ['getPayments', '/api/mobile/manager/payments'],
  ['getCategories', '/api/mobile/manager/categories'],
  ['getDiscounts', '/api/mobile/manager/discounts'],
  ['getServiceProducts', '/api/mobile/manager/service-products'],
  ['getBranches', '/api/mobile/manager/branches'],
] as const;

describe('ManagerApi list reads', () => {
  it.each(lists)(
    '%s asks GET %s with no query and keeps only objects, in order',
    async (name, path) => {
      // Of the six items only `{ id: 1 }` and `{ ad: 'Kira' }` are plain objects; the number, the
      // text, null and the nested array must be dropped without failing the read.
      server.reply({
        json: { status: 'success', data: [{ id: 1 }, 2, 'x', null, [3], { ad: 'Kira' }] },
      });
      expect(await api()[name]()).toEqual([{ id: 1 }, { ad: 'Kira' }]);
      // Comparing the whole list also proves that a single request was sent: a retry or a second
      // read would add an entry.
      expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', path, '']]);
    },
  );

  it('gives an empty list for a success envelope without data', async () => {
    server.reply({ json: { status: 'success' } });
    // The answer is scripted once and has to serve all five reads of the loop.
    for (const [name] of lists) expect(await api()[name]()).toEqual([]);
  });

  // A failure is never an empty list: the screen must be able to say so and try again.
  it.each([
    [
      'data that is an object',
      { json: { status: 'success', data: { id: 1 } } },
      'Sunucu yanıtı çözümlenemedi.',
    ],
    [
      'an error envelope with null data',
      { json: { status: 'error', data: null } },
      'Bilgiler alınamadı.',
    ],
    ['a 403 answer', { status: 403, json: { status: 'error', message: 'Yetkisiz' } }, 'Yetkisiz'],
    ['a 503 answer', { status: 503, json: { status: 'error', message: 'Bakımda' } }, 'Bakımda'],
    ['a body that is not JSON', { text: '<html>' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
  ])('%s fails with its message', async (_, reply, message) => {
    server.reply(reply);
    for (const [name] of lists) {
      // Jest compares errors by message here, not by extra fields such as `statusCode`, so an
      // exception built from the message alone matches the 403 and 503 cases too.
      await expect(api()[name]()).rejects.toEqual(new ApiException(message));
    }
  });

  it('fails when the server cannot be reached', async () => {
    // This client points at an address that refuses connections, so the shared server plays no
    // part and only the type of the failure is checked.
    const unreachable = new ManagerApi(clientAt(await refusingBaseUrl()));
    await expect(unreachable.getBranches()).rejects.toBeInstanceOf(ApiException);
  });

  it('keeps a list sent beside a status other than success', async () => {
    // Counterpart of the error envelope with null data above: the same status fails there, but a
    // list in `data` wins over it here.
    server.reply({ json: { status: 'error', data: [{ ad: 'Merkez' }] } });
    expect(await api().getBranches()).toEqual([{ ad: 'Merkez' }]);
  });
});

describe('ManagerApi.addCategory', () => {
  it('posts subeId null before the name as given, and hands back the success', async () => {
    server.reply({ json: { status: 'success', message: 'Kategori eklendi.' } });
    expect(await api().addCategory('Kira')).toMatchObject({ isSuccess: true });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/mobile/manager/categories']);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text because the key order matters; a comparison of parsed objects would
    // accept `ad` before `subeId`.
    expect(req.body).toBe('{"subeId":null,"ad":"Kira"}');
  });

  it.each([
    ['an error status', { json: { status: 'error', message: 'Var.' } }, 'Var.'],
    [
      'a 409 answer',
      { status: 409, json: { status: 'error', message: 'Bu adla bir kategori zaten var.' } },
      'Bu adla bir kategori zaten var.',
    ],
    ['an unreadable answer', { text: 'tamam' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
  ])('hands back %s as a refusal with its message', async (_, reply, message) => {
    server.reply(reply);
    // A write resolves with the refusal instead of rejecting. Even the non-JSON answer, which
    // makes a list read reject, comes back here as a result with `isSuccess` false.
    expect(await api().addCategory('Kira')).toMatchObject({ isSuccess: false, message });
  });

  // The other side of the split: a 5xx or a lost connection rejects, so a caller of a write has to
  // handle both a refused result and an exception.
  it.each([
    ['a 500 answer', { status: 500, json: { status: 'error' } }],
    ['a dropped connection', 'close-connection' as const],
  ])('passes %s on as ApiException', async (_, reply) => {
    server.reply(reply);
    await expect(api().addCategory('Kira')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('ManagerApi payment actions', () => {
  it('builds the mark-paid body: wire value, then the day as yyyy-MM-dd', () => {
    // Months count from 0 in `localDate`, so (2025, 0, 9) is 9 January, and month and day are
    // padded to two digits. Stringifying pins the key order as well.
    expect(JSON.stringify(buildMarkPaidBody(PaymentMethod.krediKarti, localDate(2025, 0, 9)))).toBe(
      '{"odemeTuru":"KrediKarti","odenmeTarihi":"2025-01-09"}',
    );
    // Month 11 is December; on the last day of the year, a date one day too late would change the
    // year as well.
    expect(buildMarkPaidBody(PaymentMethod.eftHavale, localDate(2026, 11, 31))).toEqual({
      odemeTuru: 'EftHavale',
      odenmeTarihi: '2026-12-31',
    });
  });

  it('marks payment 345 paid by card on 9 January 2025 through its own path', async () => {
    server.reply({ json: { status: 'success', message: 'Tahsilat kaydedildi.' } });
    const result = await api().markPaid(345, PaymentMethod.krediKarti, localDate(2025, 0, 9));
    expect(result).toMatchObject({ isSuccess: true, message: 'Tahsilat kaydedildi.' });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/mobile/manager/payments/345/mark-paid']);
    // Parsed, so key order is left to the builder's own test. An extra key, such as the payment
    // id, would still fail the comparison.
    expect(JSON.parse(req.body)).toEqual({ odemeTuru: 'KrediKarti', odenmeTarihi: '2025-01-09' });
  });

  it('sends the SMS reminder of payment 345 as a POST with no body', async () => {
    server.reply({ json: { status: 'success' } });
    const result = await api().sendPaymentSms(345);
    expect(result.isSuccess).toBe(true);
    // The empty text shows that `postJson` without a body argument sends nothing at all, not
    // `null` or `{}`.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/mobile/manager/payments/345/send-sms', ''],
    ]);
  });

  // The calls are wrapped in functions because each runs twice, once per scripted answer, and must
  // not start while the table is being built.
  it.each([
    ['markPaid', () => api().markPaid(1, PaymentMethod.nakit, localDate(2025, 0, 1))],
    ['sendPaymentSms', () => api().sendPaymentSms(1)],
  ])('%s hands a refusal back as a result and passes a 5xx on', async (_, call) => {
    server.reply({ status: 400, json: { status: 'error', message: 'Geçersiz ödeme türü.' } });
    expect(await call()).toMatchObject({
      isSuccess: false,
      message: 'Geçersiz ödeme türü.',
      statusCode: 400,
    });

    server.reply({ status: 502, json: { status: 'error', message: 'Ağ geçidi hatası' } });
    // The promise is kept so that both checks look at the failure of one request; calling again
    // would send another.
    const failure = call();
    await expect(failure).rejects.toEqual(expect.any(ApiException));
    await expect(failure).rejects.toMatchObject({ statusCode: 502 });
  });
});

describe('readManagerDashboard', () => {
  const stats = { tahsilEdilen: 1500000, bekleyen: 950 };

  it('gives the stats object of the answer, whatever its status', async () => {
    // The error status is deliberate: once `data` is an object, its `stats` are used regardless of
    // the status.
    server.reply({ json: { status: 'error', data: { stats } } });
    expect(await readManagerDashboard(clientAt(server.baseUrl))).toEqual({ stats });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/mobile/manager/dashboard'],
    ]);
  });

  it.each([
    ['data without stats', { json: { status: 'success', data: {} } }],
    ['a success without data', { json: { status: 'success' } }],
  ])('gives no stats for %s', async (_, reply) => {
    server.reply(reply);
    // `toEqual` does not tell an undefined key from a missing one; what counts is that no figures
    // are made up.
    expect(await readManagerDashboard(clientAt(server.baseUrl))).toEqual({ stats: undefined });
  });

  // Never zeros for a failure: the home shows "-" and says why.
  it.each([
    ['an error status without data', { json: { status: 'error', message: 'Yok' } }],
    ['data that is a list', { json: { status: 'success', data: [{ stats }] } }],
    ['a 403 answer', { status: 403, json: { status: 'error' } }],
    ['stats that are not an object', { json: { status: 'success', data: { stats: [1, 2] } } }],
    ['a 500 answer', { status: 500, json: { status: 'error' } }],
  ])('fails for %s', async (_, reply) => {
    server.reply(reply);
    // Only a rejection is asked for, because the failures differ: `stats` given as a list reaches
    // the reader's own TypeError, while the other answers fail before `stats` is looked at.
    await expect(readManagerDashboard(clientAt(server.baseUrl))).rejects.toBeTruthy();
  });
});
