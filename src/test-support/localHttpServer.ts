/**
 * A real HTTP server on 127.0.0.1 (ephemeral port) for tests of the network layer. Each test
 * sets how it answers; every request is recorded. Give the test file the docblock
 * `@jest-environment node`; the global fetch is then `nodeFetch.ts`.
 *
 *   const server = await startLocalHttpServer();
 *   server.reply({ json: { status: 'success', data: [1] } });
 *   server.reply((req) => (req.url.startsWith('/a') ? { status: 404 } : 'never-answer'));
 *   ...
 *   server.requests[0].body;   // the raw request body
 *   await server.close();      // also drops connections that were never answered
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent, e.g. "/api/mobile/x?a=1". */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: IncomingHttpHeaders;
  /** The body as text ("" when there was none). */
  readonly body: string;
}

export type Reply =
  | {
      /** Defaults to 200. */
      status?: number;
      /** Sent as JSON with "application/json". */
      json?: unknown;
      /** Sent exactly as given; "text/plain" unless `headers` say otherwise. */
      text?: string;
      headers?: Record<string, string>;
      /** Wait this long before answering. */
      delayMs?: number;
    }
  /** Keep the connection open and never answer. */
  | 'never-answer'
  /** Drop the connection without an answer. */
  | 'close-connection';

export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LocalHttpServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly baseUrl: string;
  /** Requests in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /** Sets the answer for the following requests (until the next call or `reset`). */
  reply(reply: Reply | ReplyHandler): void;
  /** Forgets the recorded requests and the answer. */
  reset(): void;
  close(): Promise<void>;
}

// Without a reply set, a test that forgot one sees an error instead of a passing default.
const unset: Reply = { status: 501, text: 'no reply set for this test' };

export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  let handler: ReplyHandler = () => unset;

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = await handler(recorded);
      } catch (error) {
        reply = { status: 500, text: `reply handler failed: ${String(error)}` };
      }
      if (reply === 'never-answer') return;
      if (reply === 'close-connection') {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (res.destroyed) return;
      const isJson = reply.json !== undefined;
      const body = isJson ? JSON.stringify(reply.json) : (reply.text ?? '');
      res.writeHead(reply.status ?? 200, {
        'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        ...reply.headers,
      });
      res.end(body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply(reply) {
      handler = typeof reply === 'function' ? reply : () => reply;
    },
    reset() {
      requests.length = 0;
      handler = () => unset;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base URL on 127.0.0.1 where nothing listens, so connecting is refused at once. */
export async function refusingBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One server for the test file: started before its tests, reset after each, closed at the
 * end. The returned object stands for it (`server.reply(…)`, `server.requests`).
 */
export function localServerForThisFile(): LocalHttpServer {
  let started: LocalHttpServer | undefined;
  beforeAll(async () => {
    started = await startLocalHttpServer();
  });
  afterEach(() => started?.reset());
  afterAll(() => started?.close());
  return new Proxy({} as LocalHttpServer, {
    get(_target, key) {
      if (!started) throw new Error('The local server starts before the tests run');
      const value = (started as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
