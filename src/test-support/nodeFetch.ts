import { request as httpRequest } from 'node:http';

import type { HttpTransport, TransportRequest } from '@/core/network/HttpClient';

/**
 * A transport over Node's own http module. Like `fetch` it honours the signal, rejects with a
 * TypeError over the system error, and leaves the status to the client.
 */
const nodeTransport: HttpTransport = ({ url, method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const fail = (cause: unknown) => reject(new TypeError('fetch failed', { cause }));
    if (signal.aborted) {
      fail(new DOMException('aborted', 'AbortError'));
      return;
    }
    const outgoing = httpRequest(url, { method, headers, signal }, (incoming) => {
      const chunks: Buffer[] = [];
      const answer = new Promise<string>((done, broken) => {
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        incoming.on('error', (error) => broken(new TypeError('terminated', { cause: error })));
      });
      // Read at once, so a body never waits for the caller and an abort still ends it.
      answer.catch(() => undefined);
      const flat: Record<string, string> = {};
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      resolve({
        status: incoming.statusCode ?? 0,
        statusText: incoming.statusMessage ?? '',
        headers: flat,
        text: () => answer,
      });
    });
    outgoing.on('error', fail);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });

/**
 * The part of `fetch` the app's client uses, over Node's http module. Under Jest the global
 * `fetch` is the phone runtime's stand-in, which has no network; the setup puts this in its
 * place, so tests against a real local server go through the app's own fetch transport.
 */
export async function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) {
  const answer = await nodeTransport({
    url,
    method: (init.method ?? 'GET') as TransportRequest['method'],
    headers: init.headers ?? {},
    body: init.body,
    signal: init.signal ?? new AbortController().signal,
  });
  return {
    status: answer.status,
    statusText: answer.statusText,
    headers: new Map(Object.entries(answer.headers)),
    text: answer.text,
  };
}
