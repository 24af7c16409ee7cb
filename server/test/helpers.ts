/*
 * Starts an HTTP server on a loopback port over its own database file and gives tests one object
 * to drive it. Requests go through `call`, which turns a response into status, headers and decoded
 * body; `login` and `token` build on it, while `query` skips HTTP and reads the database file
 * directly. The assert helpers take the answers `call` returns. A test awaits `startTestServer`
 * first and `close` last, because `close` may delete the directory that holds the database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export interface ApiAnswer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or the text when it is not JSON. */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The loopback address to call from (127.0.0.2, …), to act as another client. */
  from?: string;
}

export interface TestServer extends RunningServer {
  dir: string;
  dbPath: string;
  logs: string[];
  /**
   * Mutable on purpose: assigning a new date to `clock.now` moves the time the server sees.
   */
  clock: { now: Date };
  call(method: string, urlPath: string, options?: CallOptions): Promise<ApiAnswer>;
  login(username: string, password?: string): Promise<any[]>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** The access token of a demo login's first (or given) profile. */
  token(username: string, profile?: number): Promise<string>;
  /** A read-only look at the database, for effects no endpoint reports. */
  query<T>(sql: string, ...params: unknown[]): T[];
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velomuk-server-test-'));
}

/** A server on a free port with a fresh database; settings from the environment are ignored. */
export async function startTestServer(
  options: ServerOptions & { dir?: string } = {},
): Promise<TestServer> {
  const dir = options.dir ?? tempDir();
  const dbPath = options.dbPath ?? path.join(dir, 'velomuk.db');
  const logs: string[] = [];
  const clock = { now: new Date() };
  // The caller's options are spread last and win over these defaults. Passing an own `log` or
  // `now` therefore cuts the returned `logs` or `clock` off from the server.
  const server = await startServer({
    env: {},
    port: 0,
    host: '127.0.0.1',
    dbPath,
    distDir: path.join(dir, 'dist-missing'),
    log: (line) => logs.push(line),
    // Reads `clock.now` at call time, not once at start. Time stands still until a test replaces
    // the date.
    now: () => clock.now,
    ...options,
  });
  const call: TestServer['call'] = async (
    method,
    urlPath,
    { token, body, headers = {}, from } = {},
  ) => {
    // Copies the headers, so adding the token or content type below does not change the caller's
    // object.
    const init: RequestInit = { method, headers: { ...headers } };
    if (token) (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
      // A string goes out as it is, which lets a test send malformed JSON; other values are
      // serialised, so null is sent as the text `null`. Only undefined means no body.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = from
      ? await requestFrom(from, server.url + urlPath, init)
      : await fetch(server.url + urlPath, init);
    // A body can be read only once, so it is taken as text and then parsed; if parsing fails, the
    // text itself stays as the body.
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: response.status, headers: response.headers, body: parsed };
  };
  const login: TestServer['login'] = async (username, password = 'demo1234') => {
    const answer = await call('POST', '/api/mobile/auth/login', { body: { username, password } });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data.profiles;
  };
  const tokens = new Map<string, string>();
  return {
    ...server,
    dir,
    dbPath,
    logs,
    clock,
    call,
    login,
    async token(username, profile = 0) {
      const key = `${username}:${profile}`;
      // Logs in once per user and profile, for example under the key `veli:0`, and reuses that
      // token for the life of this server object, even after the clock is moved.
      if (!tokens.has(key)) tokens.set(key, (await login(username))[profile].token);
      return tokens.get(key) as string;
    },
    query<T>(sql: string, ...params: unknown[]) {
      // Opens a connection per query and closes it even when the SQL throws, so no handle is left
      // on the file when `close` removes the directory.
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await server.close();
      // A directory passed in belongs to the caller and is kept, so another server can be started
      // on the same data.
      if (!options.dir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** fetch cannot pick the local address, so a call from another client goes through node:http. */
function requestFrom(localAddress: string, url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers as Record<string, string>, localAddress },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives `set-cookie` as an array, so it is skipped here and missing from answers
            // to calls made with `from`.
            if (typeof value === 'string') headers.set(name, value);
          }
          const status = response.statusCode ?? 0;
          resolve(new Response(Buffer.concat(chunks), { status, headers }));
        });
      },
    );
    request.on('error', reject);
    request.end(init.body as string | undefined);
  });
}

/**
 * Checks own keys only: extra keys pass, and a key whose value is null counts as present.
 */
export function assertKeys(record: unknown, keys: string[], where = ''): void {
  assert.ok(record !== null && typeof record === 'object', `${where}: not an object`);
  for (const key of keys) {
    assert.ok(
      Object.hasOwn(record as object, key),
      `${where}: missing key ${key} in ${JSON.stringify(record)}`,
    );
  }
}

export function assertSuccess(answer: ApiAnswer, where = ''): void {
  assert.equal(answer.status, 200, `${where}: ${JSON.stringify(answer.body)}`);
  assert.equal(answer.body.status, 'success', where);
}

/** A 4xx/5xx error envelope with a Turkish message. */
export function assertError(answer: ApiAnswer, status: number, message?: string | RegExp): void {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(answer.body.status, 'error');
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(answer.body.message.length > 0);
  // A string must equal the whole message, a RegExp only has to match it; with neither, any
  // non-empty message passes.
  if (typeof message === 'string') assert.equal(answer.body.message, message);
  else if (message) assert.match(answer.body.message, message);
}
