import path from 'node:path';

import { demoClockStart, runningClockFrom } from './clock';

export interface FaultSettings {
  /** Added delay before answering, in milliseconds. */
  latencyMs: number;
  /** Share (0..1) of requests answered with 503. */
  errorRate: number;
  /** Share (0..1) of requests whose connection is cut without an answer. */
  dropRate: number;
  /** Share (0..1) of requests handled as usual whose connection is then cut before the answer. */
  dropAfterRate: number;
  /** true: every request with a bearer token gets 401; a number n: the next n such requests. */
  force401: boolean | number;
  /** Faults apply only to request paths that start with this text. */
  pathPrefix: string;
}

export type LogFn = (line: string) => void;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoPassword: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenTtl: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenTtl: number;
  /** Origin written into file and payment links; when absent it comes from the request's Host. */
  publicUrl: string | undefined;
  distDir: string;
  faults: FaultSettings;
  log: LogFn;
  /** The server's clock; tests move it to expire tokens. */
  now: () => Date;
  /** Told of every request as it arrives, before any fault applies (journeys wait on it). */
  onRequest?: (method: string, pathAndQuery: string) => void;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export const NO_FAULTS: FaultSettings = {
  latencyMs: 0,
  errorRate: 0,
  dropRate: 0,
  dropAfterRate: 0,
  force401: false,
  pathPrefix: '/api/',
};

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function share(env: Env, name: string): number {
  const raw = text(env, name);
  if (raw === undefined) return 0;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > 1) {
    throw new SettingsError(`${name} must be a number from 0 to 1, got "${raw}"`);
  }
  return value;
}

export function parseForce401(raw: unknown): boolean | number {
  if (raw === undefined || raw === null || raw === false || raw === 'false' || raw === 'off') {
    return false;
  }
  if (raw === true || raw === 'true' || raw === 'all' || raw === 'on') return true;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  if (Number.isInteger(value) && value >= 0) return value === 0 ? false : value;
  throw new SettingsError(`force401 must be true, false or a count, got ${JSON.stringify(raw)}`);
}

export function faultsFromEnv(env: Env): FaultSettings {
  return {
    latencyMs: integer(env, 'FAULT_LATENCY_MS', 0, 0, 600_000),
    errorRate: share(env, 'FAULT_ERROR_RATE'),
    dropRate: share(env, 'FAULT_DROP_RATE'),
    dropAfterRate: share(env, 'FAULT_DROP_AFTER_RATE'),
    force401: parseForce401(text(env, 'FAULT_FORCE_401')),
    pathPrefix: text(env, 'FAULT_PATH_PREFIX') ?? NO_FAULTS.pathPrefix,
  };
}

function clock(env: Env): () => Date {
  const raw = text(env, 'DEMO_TODAY');
  if (raw === undefined) return () => new Date();
  const start = demoClockStart(raw);
  if (!start) {
    throw new SettingsError(
      `DEMO_TODAY must be a day such as 2027-01-01 or an instant such as 2027-01-01T09:30:00+03:00, got "${raw}"`,
    );
  }
  return runningClockFrom(start);
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const publicUrl = text(env, 'PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new SettingsError(`PUBLIC_URL must be an origin such as http://192.168.1.20:8080`);
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dbPath: path.resolve(
      text(env, 'VELOMUK_DB') ?? path.join(REPO_ROOT, 'server', '.data', 'velomuk.db'),
    ),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTokenTtl: integer(env, 'ACCESS_TOKEN_TTL', 3600, 1, 31_536_000),
    refreshTokenTtl: integer(env, 'REFRESH_TOKEN_TTL', 2_592_000, 1, 315_360_000),
    publicUrl,
    distDir: path.resolve(text(env, 'VELOMUK_DIST') ?? path.join(REPO_ROOT, 'dist')),
    faults: faultsFromEnv(env),
    log: (line) => console.log(line),
    now: clock(env),
  };
}
