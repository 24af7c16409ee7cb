/*
 * Maps a method and path to a handler and defines the types handlers work with. Registration turns
 * each path pattern into an anchored regular expression plus a list of parameter names. Matching
 * tries the routes in registration order and returns the handler with its decoded parameters, or
 * tells whether the path exists under another method.
 */
import type { IncomingMessage } from 'node:http';
import type { Reply } from './envelope';
import type { App } from './app';

/** A non-envelope answer: a page, a file. */
export interface RawReply {
  statusCode: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

export type Outcome = Reply | RawReply;

export interface RequestContext {
  app: App;
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** Decoded JSON body; undefined when the request had none. */
  body: unknown;
  /** Decoded form body (application/x-www-form-urlencoded). */
  form: URLSearchParams | undefined;
  /** Origin for the absolute links this answer carries (files, payment pages). */
  origin: string;
}

export type Handler = (ctx: RequestContext) => Outcome | Promise<Outcome>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

/**
 * The contentType key alone separates the two reply kinds, so an envelope Reply must never carry
 * it.
 */
export function isRawReply(outcome: Outcome): outcome is RawReply {
  return 'contentType' in outcome;
}

export function raw(
  statusCode: number,
  contentType: string,
  body: Buffer | string,
  headers?: Record<string, string>,
): RawReply {
  return { statusCode, contentType, body, headers };
}

/** Path patterns use ":name" segments, e.g. /api/mobile/parent/medications/:id. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // For "/medications/:id" this gives ^/medications/([^/]+)/?$ and names ["id"]. Literal
    // segments are escaped so that a dot matches just a dot, and one trailing slash is accepted.
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /**
   * The first matching route wins, so register a literal path before a pattern that would also fit
   * it.
   */
  match(method: string, path: string): Match {
    let pathKnown = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathKnown = true;
      // HEAD falls back to GET routes. A path match with another method keeps searching, since a
      // later route may fit.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        // Decoding happens after matching, so an encoded slash stays inside its parameter.
        params[name] = safeDecode(found[index + 1] ?? '');
      });
      return { kind: 'found', handler: route.handler, params };
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

/**
 * Malformed percent encoding makes decodeURIComponent throw; the raw segment is then used.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
