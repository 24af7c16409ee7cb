/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type * as ApiClientModule from './ApiClient';
import type * as FactoryModule from './createHttpClient';
import type * as ServerModule from '@/test-support/localHttpServer';

// jsdom's XMLHttpRequest talks to the real network, so this runs the browser transport the
// web app uses. axios needs TextEncoder, which this jsdom lacks, before it loads.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * These are require calls because imports are hoisted: a plain import would load axios before the
 * assignment above has supplied TextEncoder. The type-only imports are erased and load nothing.
 */
const { ApiClient } = require('./ApiClient') as typeof ApiClientModule;
const { createHttpClient } = require('./createHttpClient') as typeof FactoryModule;
const { refusingBaseUrl, startLocalHttpServer } =
  require('@/test-support/localHttpServer') as typeof ServerModule;

// The page (http://localhost) and the server differ in origin.
const cors = { 'Access-Control-Allow-Origin': '*' };

let server: ServerModule.LocalHttpServer;
beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The 150 ms limit applies to each test here, so the case without an answer ends quickly.
 */
const clientFor = (baseUrl: string) =>
  new ApiClient(createHttpClient({ baseUrl }, { adapter: 'xhr', timeoutMs: 150 }));

describe('ApiClient over XMLHttpRequest', () => {
  test('an envelope arrives decoded', async () => {
    // Without the CORS header the transport would withhold this cross-origin answer, and the call
    // would fail like a lost connection instead of returning data.
    server.reply({ json: { status: 'success', data: [1, 2] }, headers: cors });
    const result = await clientFor(server.baseUrl).getJson('/x', (d) => (d as number[]).length);
    expect({ ...result }).toEqual({ status: 'success', data: 2, statusCode: 200 });
  });

  // The 502 needs the CORS header as well, or its body and status could not be read. The silent
  // server is ended by the client's own limit.
  test.each([
    ['a 502', { status: 502, json: { message: ' Bakımdayız ' }, headers: cors }, 'Bakımdayız'],
    ['no answer', 'never-answer', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
  ] as const)('%s raises its message', async (_name, reply, message) => {
    server.reply(reply);
    await expect(clientFor(server.baseUrl).getJson('/x', String)).rejects.toMatchObject({
      message,
    });
  });

  test('connection refused: no internet', async () => {
    // jsdom prints failed network requests through console.error; the refusal is expected here, so
    // the output is muted.
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(clientFor(await refusingBaseUrl()).getJson('/x', String)).rejects.toMatchObject({
      message: 'İnternet bağlantısı yok.',
      statusCode: undefined,
    });
    silenced.mockRestore();
  });
});
