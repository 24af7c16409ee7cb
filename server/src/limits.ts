import type { App } from './app';
import { raw, type RawReply, type RequestContext } from './router';

/** Events per key within a sliding window, e.g. failed sign-ins per user and client address. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** Seconds until one more event is allowed, or 0 when it is allowed now. */
  retryAfterSeconds(key: string, now: number, extra = 0): number {
    const recent = this.recent(key, now);
    if (recent.length + extra < this.limit) return 0;
    const oldest = recent[0] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  add(key: string, now: number): void {
    this.events.set(key, [...this.recent(key, now), now]);
    this.prune(now);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  // Keys nobody uses any more are forgotten, so random names cannot fill the memory.
  private prune(now: number): void {
    if (this.events.size < 1000) return;
    for (const [key, times] of this.events) {
      if (!times.some((at) => at > now - this.windowMs)) this.events.delete(key);
    }
  }
}

/** One set of counters per running server, made on first use. */
export function perApp<T>(make: () => T): (app: App) => T {
  const made = new WeakMap<App, T>();
  return (app) => {
    let value = made.get(app);
    if (value === undefined) {
      value = make();
      made.set(app, value);
    }
    return value;
  };
}

/** The address the request came from, with IPv4 addresses in their plain form. */
export function clientAddress(ctx: RequestContext): string {
  const address = ctx.req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function tooManyRequests(seconds: number, message: string): RawReply {
  return raw(429, 'application/json; charset=utf-8', JSON.stringify({ status: 'error', message }), {
    'Retry-After': String(seconds),
    'Cache-Control': 'no-store',
  });
}
