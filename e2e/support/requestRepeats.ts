// Every screen open asks for each thing once. The page reports each API request with the
// "epoch" it was sent in: a new epoch starts with every user action (pointer, key, input)
// and every change of location, so a request repeated within one epoch was repeated by the
// app on its own. The allowed repeats are the retry after a 401 and a page's live refresh,
// which asks again no sooner than every 20 seconds.
import type { BrowserContext } from 'playwright-core';

interface Sent {
  id: number;
  document: string;
  epoch: number;
  method: string;
  url: string;
  /** A write's JSON body: signing out of two profiles is two different requests. */
  body?: string;
  /** The page's clock when it was sent, in milliseconds. */
  at?: number;
}

/** A repeat this long after the first is a page's live refresh (every 20 s), not a fault. */
const liveRefreshGapMs = 19_000;

interface Settled {
  id: number;
  document: string;
  status: number;
}

// Plain text: the TypeScript loader would wrap functions in a helper the page lacks.
const pageScript = `(() => {
  const document_ = Math.random().toString(36).slice(2);
  let epoch = 0;
  let nextId = 0;
  const bump = () => { epoch++; };
  for (const type of ['pointerdown', 'keydown', 'input', 'change', 'wheel', 'touchstart']) {
    window.addEventListener(type, bump, true);
  }
  window.addEventListener('popstate', bump, true);
  document.addEventListener('visibilitychange', bump, true);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      bump();
      return original.apply(this, args);
    };
  }
  const report = (kind, entry) => {
    if (typeof window.__velomukRequest === 'function') window.__velomukRequest(kind, entry);
  };
  const isApi = (url) => String(url).includes('/api/mobile/');
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__velomuk = { method: String(method).toUpperCase(), url: new URL(url, location.href).href };
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    const info = this.__velomuk;
    if (info && isApi(info.url)) {
      const id = nextId++;
      const body = typeof args[0] === 'string' ? args[0] : '';
      report('sent', { id, document: document_, epoch, method: info.method, url: info.url, body, at: Date.now() });
      this.addEventListener('loadend', () =>
        report('settled', { id, document: document_, status: this.status }),
      );
    }
    return send.apply(this, args);
  };
})()`;

export class RequestRepeatWatch {
  /** By document and id; `status` once the answer (or failure, 0) is in. */
  private readonly _sent = new Map<string, Sent & { status?: number }>();
  /** Ids sent per document, epoch, method and address. */
  private readonly _alike = new Map<string, number[]>();
  readonly repeats: string[] = [];

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__velomukRequest', (_source, kind: string, entry: unknown) =>
      this.record(kind, entry),
    );
    await context.addInitScript(pageScript);
  }

  /** What the page reports: a request `sent`, or one `settled` with its status. */
  record(kind: string, entry: unknown): void {
    if (kind === 'sent') this._onSent(entry as Sent);
    else this._onSettled(entry as Settled);
  }

  private _onSent(entry: Sent) {
    const alikeKey = `${entry.document} ${entry.epoch} ${entry.method} ${entry.url} ${entry.body ?? ''}`;
    const earlier = this._alike.get(alikeKey) ?? [];
    const repeated = earlier.some((id) => {
      const before = this._sent.get(`${entry.document}:${id}`);
      if (before?.status === 401) return false;
      const gap = (entry.at ?? 0) - (before?.at ?? 0);
      return !(entry.at !== undefined && before?.at !== undefined && gap >= liveRefreshGapMs);
    });
    if (repeated) {
      const url = new URL(entry.url);
      this.repeats.push(`repeated request: ${entry.method} ${url.pathname}${url.search}`);
    }
    this._sent.set(`${entry.document}:${entry.id}`, entry);
    this._alike.set(alikeKey, [...earlier, entry.id]);
  }

  private _onSettled(entry: Settled) {
    const sent = this._sent.get(`${entry.document}:${entry.id}`);
    if (sent) sent.status = entry.status;
  }
}
