/**
 * @jest-environment node
 */
// The global fetch is Node's http module here (see jest.setup.ts): real sockets.
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';

import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { createHttpClient } from './createHttpClient';

/**
 * The tests read `server.requests[0]` and exact counts, so each one relies on the request log
 * starting empty.
 */
const server = localServerForThisFile();

/**
 * Turns an expected rejection into a value whose message and status can be checked. Another kind
 * of error is rethrown as it is, and a promise that fulfils reaches the last throw, so a test
 * cannot pass because nothing failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected an ApiException');
}

describe('ApiClient over fetch', () => {
  // Each call builds a new client, so nothing set on one carries over to the next. The 2000 ms
  // default leaves room for local answers; the timeout tests pass 150 or 100 instead.
  const clientFor = (baseUrl: string, timeoutMs = 2000) =>
    new ApiClient(createHttpClient({ baseUrl }, { timeoutMs }));
  // A function, so the address is read when a test runs and not while the describe block is being
  // collected.
  const client = () => clientFor(server.baseUrl);

  describe('requests', () => {
    test('getJson sends the query and Accept header and maps data', async () => {
      server.reply({ json: { status: 'success', data: [1, 2, 3] } });
      const result = await client().getJson(
        '/api/mobile/parent/payments',
        (data) => (data as number[]).length,
        { query: { sporcuId: 7, ad: 'Çağrı' } },
      );
      expect(result).toMatchObject({ status: 'success', data: 3, statusCode: 200 });
      expect(result.isSuccess).toBe(true);
      const [req] = server.requests;
      expect(req.method).toBe('GET');
      expect(new URL(req.url, server.baseUrl).pathname).toBe('/api/mobile/parent/payments');
      // Compared after decoding, so the test does not depend on how "Çağrı" is escaped. The number
      // 7 arrives as the text "7".
      expect(Object.fromEntries(new URL(req.url, server.baseUrl).searchParams)).toEqual({
        sporcuId: '7',
        ad: 'Çağrı',
      });
      // Exactly this, not a generic "application/json, text/plain, */*".
      expect(req.headers.accept).toBe('application/json');
    });

    test('a path with its own query string is sent unchanged', async () => {
      server.reply({ json: { status: 'success' } });
      await client().getJson('/api/mobile/shared/gallery?tur=video&x=a%20b', String);
      // The raw URL is compared: encoding it again would turn `%20` into `%2520`.
      expect(server.requests[0].url).toBe('/api/mobile/shared/gallery?tur=video&x=a%20b');
    });

    test('paths are appended to the base address, even absolute ones', async () => {
      server.reply({ json: { status: 'success' } });
      await clientFor(`${server.baseUrl}/root/`).getJson('/api/mobile/a', String);
      // An absolute address is treated as a path under the base address, so the request still goes
      // to the configured server and not to the host it names.
      await clientFor(server.baseUrl).getJson('http://elsewhere.invalid/steal', String);
      expect(server.requests.map((r) => r.url)).toEqual([
        '/root/api/mobile/a',
        '/http://elsewhere.invalid/steal',
      ]);
    });

    test('postJson sends its body as JSON, with the query and extra config', async () => {
      server.reply({ json: { status: 'success', message: 'Kaydedildi', data: { id: '5' } } });
      const result = await client().postJson(
        '/api/mobile/instructor/rollcall',
        { tarih: '2024-05-01', liste: [1, 2] },
        {
          // The id arrives as the text "5" and the mapper makes it the number 5 expected below.
          mapper: (data) => Number((data as { id: string }).id),
          query: { sinifId: 3 },
          config: { headers: { 'X-Trace': 'abc' } },
        },
      );
      expect(result).toMatchObject({ data: 5, message: 'Kaydedildi' });
      const [req] = server.requests;
      expect(req.method).toBe('POST');
      expect(req.url).toBe('/api/mobile/instructor/rollcall?sinifId=3');
      // Only the start is matched, so a charset after the type is allowed.
      expect(req.headers['content-type']).toMatch(/^application\/json/);
      // `postJson` adds its Content-Type to the caller's headers, so both must arrive.
      expect(req.headers['x-trace']).toBe('abc');
      expect(JSON.parse(req.body)).toEqual({ tarih: '2024-05-01', liste: [1, 2] });
    });

    test('postJson without a body sends none; deleteJson too', async () => {
      server.reply({ json: { status: 'success', data: { ok: true } } });
      const posted = await client().postJson('/api/mobile/auth/logout');
      const deleted = await client().deleteJson('/api/mobile/shared/messages/9');
      // With no mapper the payload comes back as the server sent it.
      expect(posted.data).toEqual({ ok: true });
      expect(deleted.isSuccess).toBe(true);
      // An empty body text shows that nothing was sent, not even "null" or "{}".
      expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', '/api/mobile/auth/logout', ''],
        ['DELETE', '/api/mobile/shared/messages/9', ''],
      ]);
    });
  });

  describe('answers below 500 are results', () => {
    test.each([
      [
        '400 with an error envelope',
        { status: 400, json: { status: 'error', message: 'Geçersiz istek' } },
        { status: 'error', message: 'Geçersiz istek', statusCode: 400 },
      ],
      [
        '404 with an error envelope',
        { status: 404, json: { status: 'error', message: ' Bulunamadı ' } },
        { status: 'error', message: ' Bulunamadı ', statusCode: 404 },
      ],
      [
        'an empty 200',
        { status: 200, text: '' },
        { status: 'error', message: 'Sunucudan boş yanıt geldi.', statusCode: 200 },
      ],
      [
        'an all-blank 200',
        { status: 200, text: '  \n\t ' },
        { status: 'error', message: 'Sunucudan boş yanıt geldi.', statusCode: 200 },
      ],
      [
        'a JSON list',
        { status: 200, json: [{ status: 'success' }] },
        { status: 'error', message: 'Sunucudan beklenmeyen bir yanıt geldi.', statusCode: 200 },
      ],
      [
        'a body that is not JSON',
        { status: 200, text: '<html>Bakım</html>', headers: { 'Content-Type': 'text/html' } },
        { status: 'error', message: 'Sunucudan beklenmeyen bir yanıt geldi.', statusCode: 200 },
      ],
      [
        'broken JSON declared as JSON',
        { status: 200, text: '{"status":', headers: { 'Content-Type': 'application/json' } },
        { status: 'error', message: 'Sunucudan beklenmeyen bir yanıt geldi.', statusCode: 200 },
      ],
      [
        'JSON sent as plain text',
        { status: 200, text: ' {"status":"success","data":"x"} ' },
        { status: 'success', data: 'X', statusCode: 200 },
      ],
      [
        '"success" in other letter case',
        { status: 200, json: { status: 'Success', data: 'x' } },
        { status: 'Success', data: 'X', statusCode: 200 },
      ],
    ])('%s', async (_name, reply, expected) => {
      server.reply(reply);
      // Upper-casing makes the mapper's work visible: "x" must come back as "X", while the error
      // rows expect no data at all.
      const result = await client().getJson('/x', (d) => String(d).toUpperCase());
      // The spread copies the result's own fields into a plain object, which leaves out the
      // `isSuccess` getter; `toEqual` then treats an undefined `data` as absent.
      expect({ ...result }).toEqual(expected);
      // `isSuccess` compares the exact text. The "Success" row therefore has its data mapped to
      // "X" and its status kept as sent, yet does not count as a success.
      expect(result.isSuccess).toBe(expected.status === 'success');
    });

    test('a null data is absent and the mapper is not called', async () => {
      server.reply({ json: { status: 'success', data: null } });
      const mapper = jest.fn();
      const result = await client().getJson('/x', mapper);
      expect(result.isSuccess).toBe(true);
      expect(result.data).toBeUndefined();
      // Were it called, a mapper such as `String` would turn the null into the text "null".
      expect(mapper).not.toHaveBeenCalled();
    });

    test('a mapper that fails gives a failed result', async () => {
      server.reply({ json: { status: 'success', data: 'x' } });
      const result = await client().getJson('/x', () => {
        throw new TypeError('not a list');
      });
      // The HTTP status stays 200 because the answer itself arrived; only the result is marked as
      // an error. The mapper's own text, "not a list", must not show up in the message.
      expect({ ...result }).toEqual({
        status: 'error',
        message: 'Sunucu yanıtı çözümlenemedi.',
        statusCode: 200,
      });
    });
  });

  describe('failures raise ApiException', () => {
    // From 500 up the server's message is trimmed, unlike the padded 404 message above, which is
    // kept as sent. When nothing readable is left, the text is built from the status, as in
    // "Sunucu hatası (502).".
    test.each([
      [
        '502 with a padded server message',
        { status: 502, json: { status: 'error', message: '  Bakımdayız  ' } },
        'Bakımdayız',
      ],
      ['502 with an empty body', { status: 502, text: '' }, 'Sunucu hatası (502).'],
      [
        '500 with a blank message',
        { status: 500, json: { status: 'error', message: '   ' } },
        'Sunucu hatası (500).',
      ],
      ['503 with an HTML page', { status: 503, text: '<h1>503</h1>' }, 'Sunucu hatası (503).'],
    ])('%s', async (_name, reply, message) => {
      server.reply(reply);
      const error = await failureOf(client().getJson('/x', String));
      expect(error.message).toBe(message);
      expect(error.statusCode).toBe(reply.status);
    });

    test('connection refused: no internet', async () => {
      const error = await failureOf(clientFor(await refusingBaseUrl()).getJson('/x', String));
      expect(error.message).toBe('İnternet bağlantısı yok.');
      // The status is present only when a response was received, which lets callers tell a
      // transport failure from a 5xx answer.
      expect(error.statusCode).toBeUndefined();
    });

    test('a connection dropped without an answer: no internet', async () => {
      // The server is reached this time but closes without a response, which must read the same as
      // a refused connection.
      server.reply('close-connection');
      const error = await failureOf(client().postJson('/x', { a: 1 }));
      expect(error.message).toBe('İnternet bağlantısı yok.');
    });

    test('a server that accepts and never answers times out', async () => {
      server.reply('never-answer');
      const error = await failureOf(clientFor(server.baseUrl, 150).getJson('/x', String));
      expect(error.message).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
      expect(error.statusCode).toBeUndefined();
      // One logged request shows that the time ran out while waiting for the answer, and that the
      // client did not send it again.
      expect(server.requests).toHaveLength(1);
    });

    test('an answer slower than the limit times out too', async () => {
      // The answer would come after 400 ms, well past the 100 ms limit set on the next line.
      server.reply({ delayMs: 400, json: { status: 'success' } });
      const error = await failureOf(clientFor(server.baseUrl, 100).getJson('/x', String));
      expect(error.message).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    });

    test('a cancelled request', async () => {
      server.reply('never-answer');
      const controller = new AbortController();
      const pending = client().getJson('/x', String, { config: { signal: controller.signal } });
      // Aborts after 20 ms, far below the 2000 ms limit, so the failure comes from the signal and
      // not from the timeout.
      setTimeout(() => controller.abort(), 20);
      expect((await failureOf(pending)).message).toBe('İşlem iptal edildi.');
    });

    test('an error that is not a transport failure propagates unchanged', async () => {
      // Built here and not through `clientFor`, because the test needs the HTTP client itself to
      // add an interceptor to it.
      const http = createHttpClient({ baseUrl: server.baseUrl });
      const own = new RangeError('from an interceptor');
      http.interceptors.request.use(() => {
        throw own;
      });
      // `toBe` asks for the same object: an error that `toApiException` does not recognise must
      // not be wrapped or copied.
      await expect(new ApiClient(http).getJson('/x', String)).rejects.toBe(own);
      // The request interceptor throws before anything reaches the network.
      expect(server.requests).toHaveLength(0);
    });
  });
});
