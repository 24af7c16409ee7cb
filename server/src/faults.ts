import type { App } from './app';
import { HttpError, ok } from './envelope';
import { isObject } from './input';
import type { RequestContext, Router } from './router';
import { NO_FAULTS, parseForce401, SettingsError, type FaultSettings } from './settings';

// Switches that make this server misbehave on purpose, so the app's handling of slow, failing and
// vanishing answers and of ended sessions can be tested against it.

export type FaultEffect = 'none' | 'drop' | 'error' | 'unauthorized' | 'dropAfter';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the run's faults to one request; the latency is waited out here. */
export async function faultFor(
  app: App,
  path: string,
  hasBearer: boolean,
  random: () => number = Math.random,
): Promise<FaultEffect> {
  const faults = app.faults;
  if (!path.startsWith(faults.pathPrefix)) return 'none';
  if (faults.latencyMs > 0) await sleep(faults.latencyMs);
  if (faults.dropRate > 0 && random() < faults.dropRate) return 'drop';
  if (faults.errorRate > 0 && random() < faults.errorRate) return 'error';
  // Sign-in and refresh stay usable, so a forced 401 can be recovered from.
  if (faults.force401 !== false && hasBearer && !path.startsWith('/api/mobile/auth/')) {
    if (typeof faults.force401 === 'number') {
      faults.force401 = faults.force401 > 1 ? faults.force401 - 1 : false;
    }
    return 'unauthorized';
  }
  // Handled and stored, then cut: the client cannot tell whether its write arrived.
  if (faults.dropAfterRate > 0 && random() < faults.dropAfterRate) return 'dropAfter';
  return 'none';
}

function rate(value: unknown, name: string): number {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new SettingsError(`${name} must be a number from 0 to 1`);
  }
  return value;
}

/** The switches after applying a change; keys left out keep their value, clear starts from none. */
export function changedFaults(current: FaultSettings, change: unknown): FaultSettings {
  if (!isObject(change)) throw new SettingsError('the body must be a JSON object');
  const next: FaultSettings = change.clear === true ? { ...NO_FAULTS } : { ...current };
  for (const [key, value] of Object.entries(change)) {
    switch (key) {
      case 'clear':
        break;
      case 'latencyMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 600_000) {
          throw new SettingsError('latencyMs must be a whole number of milliseconds up to 600000');
        }
        next.latencyMs = value;
        break;
      case 'errorRate':
        next.errorRate = rate(value, key);
        break;
      case 'dropRate':
        next.dropRate = rate(value, key);
        break;
      case 'dropAfterRate':
        next.dropAfterRate = rate(value, key);
        break;
      case 'force401':
        next.force401 = parseForce401(value);
        break;
      case 'pathPrefix':
        if (typeof value !== 'string' || !value.startsWith('/')) {
          throw new SettingsError('pathPrefix must be a path starting with /');
        }
        next.pathPrefix = value;
        break;
      default:
        throw new SettingsError(`unknown fault switch ${key}`);
    }
  }
  return next;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export const AdminMessages = {
  notLocal: 'Yalnızca bu bilgisayardan erişilebilir.',
  foreignOrigin: 'Bu adrese başka bir siteden istek gönderilemez.',
  foreignHost: 'Bu adrese yalnızca bu bilgisayarın adıyla erişilebilir.',
  notJson: 'İstek gövdesi application/json türünde olmalı.',
} as const;

const LOOPBACK_NAMES = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/**
 * True when `origin` is this server as opened on this machine: a loopback name and the port the
 * request came in on. The Host header is not trusted for this, since a page whose own name
 * resolves to 127.0.0.1 sends its own name there.
 */
export function isOwnOrigin(origin: string, localPort: number | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin.replace(/\/$/, '') &&
    LOOPBACK_NAMES.test(url.hostname) &&
    port === localPort
  );
}

/** The media type of a Content-Type header, lower-cased, without its parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The admin paths change the whole server or read back what users sent, so a web page the
 * developer happens to open must not reach them: only this machine, no foreign Origin, a
 * loopback name as Host (a page whose own name was pointed at 127.0.0.1 reads it as its own
 * site and sends no Origin on a plain read), and JSON bodies only (a page can send text/plain or
 * a form to any address without asking first, but not application/json).
 */
export function adminOnly(ctx: RequestContext): void {
  if (!isLoopback(ctx.req.socket.remoteAddress)) throw new HttpError(403, AdminMessages.notLocal);
  const origin = ctx.req.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, ctx.req.socket.localPort)) {
    throw new HttpError(403, AdminMessages.foreignOrigin);
  }
  const host = ctx.req.headers.host;
  if (host === undefined || !isOwnOrigin(`http://${host}`, ctx.req.socket.localPort)) {
    throw new HttpError(403, AdminMessages.foreignHost);
  }
  if (ctx.method === 'POST' && mediaType(ctx.req.headers['content-type']) !== 'application/json') {
    throw new HttpError(415, AdminMessages.notJson);
  }
}

export function registerAdmin(router: Router): void {
  router
    .get('/__admin/faults', (ctx) => {
      adminOnly(ctx);
      return ok(ctx.app.faults);
    })
    .post('/__admin/faults', (ctx) => {
      adminOnly(ctx);
      try {
        ctx.app.faults = changedFaults(ctx.app.faults, ctx.body ?? {});
      } catch (error) {
        if (error instanceof SettingsError) throw new HttpError(400, error.message);
        throw error;
      }
      return ok(ctx.app.faults);
    })
    .post('/__admin/reset', (ctx) => {
      adminOnly(ctx);
      ctx.app.reseed();
      return ok(undefined, 'Demo verileri yeniden yüklendi.');
    });
}
