import { HttpClient, type TransportRequest } from './HttpClient';

/** A client over a recording transport that answers every request with `{}`. */
function recordingClient() {
  const sent: TransportRequest[] = [];
  const http = new HttpClient({
    baseURL: 'https://club.test/',
    timeout: 1000,
    validateStatus: (status) => status < 500,
    headers: { Accept: 'application/json' },
    transport: async (request) => {
      sent.push(request);
      return { status: 200, statusText: 'OK', headers: {}, text: async () => '{}' };
    },
  });
  return { http, sent };
}

describe('HttpClient', () => {
  it('runs request interceptors last-added first and response ones in order', async () => {
    const { http, sent } = recordingClient();
    const order: string[] = [];
    http.interceptors.request.use((request) => {
      order.push('first added');
      return request;
    });
    http.interceptors.request.use(async (request) => {
      order.push('second added');
      request.headers.set('X-Step', 'second');
      return request;
    });
    http.interceptors.response.use((response) => {
      order.push('response 1');
      return { ...response, data: 'changed' };
    });
    http.interceptors.response.use((response) => {
      order.push(`response 2 saw ${String(response.data)}`);
      return response;
    });
    const response = await http.request({ url: '/x' });
    expect(order).toEqual(['second added', 'first added', 'response 1', 'response 2 saw changed']);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'X-Step': 'second' });
    expect(response.data).toBe('changed');
  });

  it('sends the markers of the interceptor nowhere: not as headers, not in the body', async () => {
    const { http, sent } = recordingClient();
    await http.request({
      method: 'POST',
      url: '/x',
      data: { a: 1 },
      headers: { 'content-type': 'application/json' },
      skipAuth: true,
      authProfileKey: 'p',
      authAccessToken: 't',
      authRetried: true,
    });
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(sent[0].body).toBe('{"a":1}');
  });

  it.each([
    ['no query', '/a', undefined, 'https://club.test/a'],
    [
      'undefined and null left out',
      '/a',
      { x: 1, y: undefined, z: null },
      'https://club.test/a?x=1',
    ],
    ['added to a query of its own', '/a?b=2', { c: 'ç d' }, 'https://club.test/a?b=2&c=%C3%A7%20d'],
    [
      'a date as its instant',
      '/a',
      { gun: new Date(Date.UTC(2025, 2, 5)) },
      'https://club.test/a?gun=2025-03-05T00%3A00%3A00.000Z',
    ],
  ])('builds the address: %s', async (_name, url, params, expected) => {
    const { http, sent } = recordingClient();
    await http.request({ url, params });
    expect(sent[0].url).toBe(expected);
  });
});
