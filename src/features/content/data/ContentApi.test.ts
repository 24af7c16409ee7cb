/**
 * @jest-environment node
 */
import { ApiException } from '@/core/network/ApiException';
import { ApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/createHttpClient';
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';

import { ContentApi } from './ContentApi';

/**
 * Drives `ContentApi` through a real `ApiClient` and HTTP client against a local server, so paths,
 * bodies and failure handling are checked as they appear on the wire. A test sets the answer with
 * `server.reply`, makes the call, then looks at the result, at `server.requests`, or at both. The
 * groups pin different failure contracts: reads reject with `ApiException`, the offers switch
 * resolves to false, the contact form resolves to a refusal or rejects, and tracking resolves to
 * undefined.
 */
const server = localServerForThisFile();

/**
 * The timeout is a parameter so that the test of an unanswered request can shorten it; the other
 * tests keep 2000 ms.
 */
const apiAt = (baseUrl: string, timeoutMs = 2000) =>
  new ContentApi(new ApiClient(createHttpClient({ baseUrl }, { timeoutMs })));
/**
 * A function rather than a constant, so `server.baseUrl` is read when a test calls it and not
 * while the module loads.
 */
const api = () => apiAt(server.baseUrl);

/**
 * `as const` keeps the method names as literal types, which lets `api()[name]()` type-check as a
 * call of a real method.
 */
const lists = [
  ['getBulletins', '/api/mobile/shared/bulletins'],
  ['getGalleryPhotos', '/api/mobile/shared/gallery/photos'],
  ['getGalleryVideos', '/api/mobile/shared/gallery/videos'],
  ['getNutrition', '/api/mobile/shared/nutrition'],
  ['getNutritionPdfs', '/api/mobile/shared/nutrition/pdfs'],
  ['getOpportunities', '/api/mobile/shared/opportunities'],
] as const;

describe('ContentApi lists', () => {
  it.each(lists)('%s reads its path with no query and keeps only objects', async (name, path) => {
    server.reply({
      json: { status: 'success', data: [{ id: 1 }, 2, 'x', null, [3], { id: 4, konu: 'Şölen' }] },
    });
    // Of the six entries only the two plain objects survive: the number, the text, null and the
    // nested array `[3]` are dropped without failing the read.
    expect(await api()[name]()).toEqual([{ id: 1 }, { id: 4, konu: 'Şölen' }]);
    // Comparing the whole request log also proves that one call sends exactly one request.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
  });

  it('gives an empty list for a success envelope without data', async () => {
    server.reply({ json: { status: 'success' } });
    // Missing data counts as empty only beside a success status; the error envelope with null data
    // in the table below must reject instead.
    expect(await api().getGalleryPhotos()).toEqual([]);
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
    ['a 404 answer', { status: 404, json: { status: 'error', message: 'Yok' } }, 'Yok'],
    ['a 503 answer', { status: 503, json: { status: 'error' } }, 'Sunucu hatası (503).'],
    ['a body that is not JSON', { text: '<html>' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
  ])('fails with the message for %s', async (_, reply, message) => {
    server.reply(reply);
    // Jest compares errors by their message here, so each row pins the exact text a screen can
    // show. The 404 row passes on the server's own message, while the 503 row, which has none,
    // gets a text built from the status code.
    await expect(api().getGalleryPhotos()).rejects.toEqual(new ApiException(message));
  });

  it('fails when the server cannot be reached', async () => {
    await expect(apiAt(await refusingBaseUrl()).getOpportunities()).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  // The list decides, not the status: the same error status with null data rejects, but with an
  // array in `data` the array is returned.
  it('keeps a list sent beside a status other than success', async () => {
    server.reply({ json: { status: 'error', data: [{ baslik: 'Maç' }] } });
    expect(await api().getGalleryVideos()).toEqual([{ baslik: 'Maç' }]);
  });
});

describe('ContentApi.getOpportunityDetail', () => {
  const offer = { id: 9, title: 'Spor mağazası', coupon: 'VELO10' };

  it('reads the offer by id from a success envelope', async () => {
    server.reply({ json: { status: 'success', data: offer } });
    expect(await api().getOpportunityDetail(9)).toEqual(offer);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/mobile/shared/opportunities/9'],
    ]);
  });

  // Null means that the server answered successfully and has no such offer, which a caller must
  // keep apart from a rejection.
  it('gives null for a success without data', async () => {
    server.reply({ json: { status: 'success', data: null } });
    expect(await api().getOpportunityDetail(9)).toBeNull();
  });

  // The first row carries a complete offer beside an error status and still fails. That is the
  // opposite of the list reads, because `getOpportunityDetail` checks `isSuccess` before it
  // touches `data`.
  it.each([
    ['a failure envelope', { json: { status: 'error', message: 'Bulunamadı', data: offer } }],
    ['data that is a list', { json: { status: 'success', data: [offer] } }],
    ['a 404 answer', { status: 404, json: { status: 'error' } }],
    ['a 500 answer', { status: 500, json: { status: 'error' } }],
  ])('fails for %s', async (_, reply) => {
    server.reply(reply);
    await expect(api().getOpportunityDetail(9)).rejects.toBeInstanceOf(ApiException);
  });

  it('fails when the answer never comes', async () => {
    server.reply('never-answer');
    // The 200 ms limit makes the client give up quickly; the timeout must surface as the same
    // `ApiException` as any other failed read.
    await expect(apiAt(server.baseUrl, 200).getOpportunityDetail(9)).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('ContentApi commands', () => {
  // The phone is the last argument but the third key of the body, so distinct texts are used to
  // expose any swapped pair.
  const contact = () => api().sendContact('Ayşe Işık', 'ayse@ornek.com', 'Konu', 'Merhaba', '0555');

  it('turns offers off with the query in the path and no body', async () => {
    server.reply({ json: { status: 'success' } });
    expect(await api().setOpportunityStatus()).toBe(true);
    // `active=false` is part of the path constant, and an empty body shows that the undefined
    // `body` argument is not serialised into something like `null`.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/mobile/shared/opportunities/status?active=false', ''],
    ]);
  });

  it('posts the contact body with the given texts in the server’s key order', async () => {
    server.reply({ json: { status: 'success', message: 'Alındı' } });
    expect(await contact()).toMatchObject({ isSuccess: true, message: 'Alındı' });
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/mobile/shared/contact']);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared, not parsed JSON, because parsing would hide a change in key order.
    expect(req.body).toBe(
      '{"adSoyad":"Ayşe Işık","email":"ayse@ornek.com","telefon":"0555","konu":"Konu","mesaj":"Merhaba"}',
    );
  });

  // The status must be exactly `success`, so `Success` counts as a refusal. The 503 row shows that
  // the HTTP status outweighs a success envelope in the body.
  it.each([
    ['an error status', { json: { status: 'error', message: 'Hayır' } }],
    ['a status in other letter case', { json: { status: 'Success' } }],
    ['a 400 answer', { status: 400, json: { status: 'error' } }],
    ['a 503 answer', { status: 503, json: { status: 'success' } }],
    ['an empty body', { text: '' }],
  ])('reports false for %s', async (_, reply) => {
    server.reply(reply);
    expect(await api().setOpportunityStatus()).toBe(false);
  });

  it.each([
    ['an error status', { json: { status: 'error', message: 'Hayır' } }, 'Hayır'],
    ['a status in other letter case', { json: { status: 'Success' } }, null],
    [
      'a 400 answer with a message',
      { status: 400, json: { message: 'Konu çok uzun.' } },
      'Konu çok uzun.',
    ],
    ['an empty body', { text: '' }, 'Sunucudan boş yanıt geldi.'],
  ])('hands the contact form a refusal with its message: %s', async (_, reply, message) => {
    server.reply(reply);
    const result = await contact();
    expect(result.isSuccess).toBe(false);
    // An absent message is turned into null so that one table column can express both cases, as in
    // the `Success` row, which has no message.
    expect(result.message ?? null).toBe(message);
  });

  // Both calls meet the same refused connection. `_command` catches the error and answers false,
  // whereas `sendContact` has no catch and lets it reach the form.
  it('reports false without a connection, and the contact form’s send fails', async () => {
    const offline = apiAt(await refusingBaseUrl());
    await expect(offline.setOpportunityStatus()).resolves.toBe(false);
    await expect(offline.sendContact('a', 'b', 'c', 'd', 'e')).rejects.toBeInstanceOf(ApiException);
  });

  // A 400 answer resolves to a refusal the form can display, but a 5xx answer rejects even when
  // its body claims success.
  it('the contact form’s send fails on a 5xx answer', async () => {
    server.reply({ status: 503, json: { status: 'success' } });
    await expect(contact()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('ContentApi tracking', () => {
  it('writes each query into the path and sends no body', async () => {
    server.reply({ json: { status: 'success' } });
    await api().trackOpportunityClick(9, 3);
    await api().trackCouponStat(9, 1);
    await api().trackOpportunityClick(12, 1);
    await api().trackCouponStat(12, 2);
    // Tracking resolves to undefined whatever happens, so the request log is the only evidence of
    // what was sent. Awaiting each call keeps the four entries in a fixed order.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/mobile/shared/opportunities/9/click?clickType=3', ''],
      ['POST', '/api/mobile/shared/opportunities/9/coupon-stat?type=1', ''],
      ['POST', '/api/mobile/shared/opportunities/12/click?clickType=1', ''],
      ['POST', '/api/mobile/shared/opportunities/12/coupon-stat?type=2', ''],
    ]);
  });

  it.each([
    ['a 500 answer', { status: 500, json: { status: 'error' } }],
    ['a dropped connection', 'close-connection' as const],
    ['a body that is not JSON', { text: 'oops' }],
  ])('stays silent on %s', async (_, reply) => {
    // The rows cover an HTTP failure, a transport failure and an unreadable body, since each could
    // raise its error at a different point inside the client.
    server.reply(reply);
    await expect(api().trackOpportunityClick(1, 2)).resolves.toBeUndefined();
    await expect(api().trackCouponStat(1, 2)).resolves.toBeUndefined();
  });

  it('stays silent without a connection', async () => {
    await expect(apiAt(await refusingBaseUrl()).trackCouponStat(1, 1)).resolves.toBeUndefined();
  });
});
