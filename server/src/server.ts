/*
 * Turns settings into a running HTTP server and carries each request from socket to answer.
 * Starting opens the database, seeds it when fresh, builds the routes and listens. For a request,
 * the injected fault is chosen before the route is matched; then the body is decoded, the handler
 * runs, and one shared sender writes its outcome. Handlers refuse a request by throwing HttpError,
 * which becomes a failure envelope here. The running server owns the database and closes it when
 * it stops.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { App } from './app';
import { registerAuth } from './auth';
import { registerBulkFees } from './bulkFees';
import { registerCommunication } from './communication';
import { registerContent } from './content';
import { clearAll, openDb } from './db';
import { failure, HttpError, Messages, type Reply } from './envelope';
import { faultFor, registerAdmin, type FaultEffect } from './faults';
import { registerFiles } from './files';
import { registerInstructor } from './instructor';
import { registerManager } from './manager';
import { registerParent } from './parent';
import { registerPayPage } from './payPage';
import { isRawReply, Router, type Outcome, type RequestContext } from './router';
import { seed } from './seed';
import { settingsFromEnv, type FaultSettings, type Settings } from './settings';
import { serveStatic } from './static';

export type ServerOptions = Partial<Omit<Settings, 'faults'>> & {
  faults?: Partial<FaultSettings>;
  /** Where settings not given here come from; the process environment by default. */
  env?: Record<string, string | undefined>;
};

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Counted in bytes; a body of exactly 1,048,576 bytes still passes.
 */
const MAX_BODY = 1024 * 1024;

/**
 * Browsers check cross-origin calls against these lists, so a route using another method or
 * request header needs it added here.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export function buildRouter(): Router {
  const router = new Router();
  registerAuth(router);
  registerParent(router);
  registerInstructor(router);
  registerManager(router);
  registerCommunication(router);
  registerContent(router);
  registerFiles(router);
  registerPayPage(router);
  registerAdmin(router);
  registerBulkFees(router);
  return router;
}

/**
 * Chunks are joined as bytes before decoding, so a UTF-8 character split across two chunks still
 * comes out whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new HttpError(413, Messages.tooLarge));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * A body not sent as a form is parsed as JSON whatever its content type says. A blank one gives
 * undefined rather than a 400, so a handler must cope with a missing body.
 */
function decodeBody(req: IncomingMessage, text: string): { body: unknown; form?: URLSearchParams } {
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: undefined, form: new URLSearchParams(text) };
  if (!text.trim()) return { body: undefined };
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    throw new HttpError(400, Messages.badJson);
  }
}

/** Links in answers point back at the address the client used, unless a public origin is set. */
function originOf(req: IncomingMessage, settings: Settings, fallback: string): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = req.headers.host ?? '';
  // The Host header comes from the client, so only a name or bracketed IPv6 address with an
  // optional port is used: demo.local:8080 passes, while a missing header or one holding a slash
  // gives the fallback.
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  outcome: Outcome,
  extra: Record<string, string>,
): void {
  const headers: Record<string, string> = { ...extra };
  let body: Buffer | string;
  if (isRawReply(outcome)) {
    Object.assign(headers, outcome.headers, { 'Content-Type': outcome.contentType });
    body = outcome.body;
  } else {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['Cache-Control'] = 'no-store';
    body = JSON.stringify(outcome.envelope);
  }
  // Counts bytes, not characters: ş is one character but two bytes, and too small a length would
  // cut the answer short.
  headers['Content-Length'] = String(Buffer.byteLength(body));
  headers['X-Content-Type-Options'] = 'nosniff';
  res.writeHead(outcome.statusCode, headers);
  // HEAD gets the headers GET would, length included, without the body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function handle(
  app: App,
  router: Router,
  fallbackOrigin: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  app.settings.onRequest?.(method, path + url.search);
  const isApi = path.startsWith('/api/');
  const cors = isApi ? CORS_HEADERS : {};
  // Preflights are answered ahead of the fault check, so injected errors hit the real call and not
  // its preflight.
  if (isApi && method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  let effect: FaultEffect = 'none';
  // Admin paths skip faults, so they can still be reached while other requests are made to fail.
  if (!path.startsWith('/__admin/')) {
    effect = await faultFor(app, path, req.headers.authorization !== undefined);
    if (effect === 'drop') {
      req.socket.destroy();
      return;
    }
    if (effect === 'error') return send(req, res, failure(503, Messages.unavailable), cors);
    if (effect === 'unauthorized') return send(req, res, failure(401, Messages.unauthorized), cors);
  }
  let outcome: Outcome;
  try {
    const match = router.match(method, path);
    if (match.kind === 'found') {
      const { body, form } =
        method === 'GET' || method === 'HEAD'
          ? { body: undefined }
          : decodeBody(req, await readBody(req));
      const ctx: RequestContext = {
        app,
        req,
        method,
        path,
        query: url.searchParams,
        params: match.params,
        body,
        form,
        origin: originOf(req, app.settings, fallbackOrigin),
      };
      outcome = await match.handler(ctx);
    } else if (match.kind === 'wrongMethod') {
      outcome = failure(405, Messages.methodNotAllowed);
    } else if (
      !isApi &&
      (method === 'GET' || method === 'HEAD') &&
      !path.startsWith('/demo/') &&
      !path.startsWith('/__admin/')
    ) {
      outcome = await serveStatic(app.settings.distDir, path, req.headers['if-none-match']);
    } else {
      outcome = failure(404, Messages.notFound);
    }
  } catch (error) {
    // An HttpError's message goes to the client; anything else is logged, with its stack if it has
    // one, and the client sees only the general server error.
    if (error instanceof HttpError) {
      outcome = failure(error.statusCode, error.message);
    } else {
      app.log(
        `[velomuk-demo] ${method} ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      outcome = failure(500, Messages.serverError) satisfies Reply;
    }
  }
  // The handler has already run, so its changes stand. The header promises 64 bytes and 10 are
  // sent, which the client sees as a cut-off answer.
  if (effect === 'dropAfter') {
    // The answer is begun, then cut: a socket closed without a byte would make the browser
    // replay the request on a fresh connection on its own, which a real lost answer does not.
    req.socket.end(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"status":',
    );
    return;
  }
  send(req, res, outcome, cors);
}

export function resolveSettings(options: ServerOptions = {}): Settings {
  const { env, faults, ...rest } = options;
  const base = settingsFromEnv(env ?? process.env);
  // An option passed as undefined would otherwise overwrite the value from the environment in the
  // spread below.
  const given = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  return { ...base, ...given, faults: { ...base.faults, ...faults } };
}

/** Starts the demo server; port 0 picks a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const { db, fresh } = openDb(settings.dbPath);
  const app: App = {
    db,
    settings,
    faults: { ...settings.faults },
    log: settings.log,
    now: settings.now,
    reseed() {
      clearAll(db);
      seed(db, { demoPassword: settings.demoPassword, now: settings.now() });
    },
  };
  if (fresh) seed(db, { demoPassword: settings.demoPassword, now: settings.now() });
  const router = buildRouter();
  // Filled in after listening succeeds, because with port 0 the port is unknown until then; the
  // request callback reads the variable at each request.
  let origin = '';
  const server = http.createServer((req, res) => {
    // Catches what handle does not turn into an answer itself, such as a throwing onRequest. Once
    // headers are sent, no new status can be written.
    handle(app, router, origin, req, res).catch((error: unknown) => {
      app.log(`[velomuk-demo] request failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        // The close callback waits for open connections to end; cutting them here lets it run
        // promptly and close the database.
        server.closeAllConnections();
      }),
  };
}
