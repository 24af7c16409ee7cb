/**
 * The app's HTTP client over the platform's `fetch` (the browser's; on phones React Native's,
 * which runs over XMLHttpRequest and honours AbortSignal): JSON in and out, one time limit
 * per request, request and response interceptors, and the ability to send a request again.
 */

import { classifyFailure, type HttpFailure } from './httpFailure';

/** Header names compared without regard to case, as HTTP does. */
export class HttpHeaders {
  private readonly _values = new Map<string, { name: string; value: string }>();

  constructor(init?: HttpHeaders | Readonly<Record<string, string | undefined>>) {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init._values.values()) this.set(name, value);
    } else if (init) {
      for (const [name, value] of Object.entries(init))
        if (value !== undefined) this.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this._values.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this._values.has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this._values.set(name.toLowerCase(), { name, value });
    return this;
  }

  delete(name: string): this {
    this._values.delete(name.toLowerCase());
    return this;
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries([...this._values.values()].map(({ name, value }) => [name, value]));
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a caller may set on one request. */
export interface HttpRequestConfig {
  method?: HttpMethod;
  /** A path below the base address (an absolute address is appended too, never followed). */
  url?: string;
  /** Query parameters; undefined and null ones are left out. */
  params?: Readonly<Record<string, unknown>>;
  /** Sent as JSON. */
  data?: unknown;
  headers?: HttpHeaders | Readonly<Record<string, string | undefined>>;
  signal?: AbortSignal;
  /** Whole-request time limit in milliseconds; the client's default when absent. */
  timeout?: number;
  // Per-request markers of the authenticating interceptor; they are never sent.
  /** When true the interceptor leaves the request and its response alone. */
  skipAuth?: boolean;
  /** The profile whose token the request carries (set by the interceptor, or by a caller). */
  authProfileKey?: string;
  /** The exact access token that was sent. */
  authAccessToken?: string;
  /** The request is the one repeat after a 401. */
  authRetried?: boolean;
}

/** A request as interceptors see it: method, address and headers settled. */
export interface HttpRequest extends HttpRequestConfig {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  /** The body read as JSON, or its text when it is not JSON ('' when there is none). */
  data: T;
  config: HttpRequest;
}

/** Why a request failed, in the codes Node uses. */
export type HttpErrorCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_RESPONSE';

/** A failure of the transport, or an answer refused by the status rule (with its response). */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly isHttpError = true;
  /** What kind of failure this is, for the message the user sees. */
  readonly failure: HttpFailure;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message);
    // Set by hand: not every engine takes the cause through the constructor.
    if (options && 'cause' in options)
      Object.defineProperty(this, 'cause', { value: options.cause });
    this.failure = classifyFailure(this, response);
  }
}

/** What a transport answers: the status, the headers and a way to read the body. */
export interface TransportResponse {
  status: number;
  statusText: string;
  headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
}

export interface TransportRequest {
  url: string;
  method: HttpMethod;
  headers: Readonly<Record<string, string>>;
  body?: string;
  signal: AbortSignal;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

/** The platform's `fetch`, looked up at each request (tests and polyfills may replace it). */
export const fetchTransport: HttpTransport = async ({ url, ...init }) => {
  const response = await fetch(url, init);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    text: () => response.text(),
  };
};

type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type ResponseInterceptor = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;

class Interceptors<F> {
  readonly handlers: F[] = [];
  use(handler: F): void {
    this.handlers.push(handler);
  }
}

export interface HttpClientDefaults {
  baseURL: string;
  /** Whole-request time limit in milliseconds. */
  timeout: number;
  headers?: Readonly<Record<string, string>>;
  /** Which statuses are answers; any other is raised as an `HttpError` with its response. */
  validateStatus: (status: number) => boolean;
  transport?: HttpTransport;
}

export class HttpClient {
  readonly interceptors = {
    /** Run before sending, the one added last first. */
    request: new Interceptors<RequestInterceptor>(),
    /** Run on every answer the status rule accepts, in the order added. */
    response: new Interceptors<ResponseInterceptor>(),
  };

  constructor(readonly defaults: HttpClientDefaults) {}

  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let request: HttpRequest = {
      ...config,
      method: config.method ?? 'GET',
      url: config.url ?? '',
      headers: new HttpHeaders({ ...this.defaults.headers, ...headersOf(config.headers) }),
    };
    for (const intercept of [...this.interceptors.request.handlers].reverse()) {
      request = await intercept(request);
    }
    let response = await this._send(request);
    for (const intercept of this.interceptors.response.handlers) {
      response = await intercept(response);
    }
    return response as HttpResponse<T>;
  }

  private async _send(request: HttpRequest): Promise<HttpResponse> {
    const transport = this.defaults.transport ?? fetchTransport;
    const abort = new AbortController();
    let timedOut = false;
    const limit = request.timeout ?? this.defaults.timeout;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    const cancel = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    request.signal?.addEventListener('abort', cancel);
    const failure = (cause: unknown) => {
      if (request.signal?.aborted) {
        return new HttpError('canceled', 'ERR_CANCELED', request, undefined, { cause });
      }
      if (timedOut) {
        return new HttpError(`timeout of ${limit}ms exceeded`, 'ETIMEDOUT', request, undefined, {
          cause,
        });
      }
      return new HttpError('Network Error', 'ERR_NETWORK', request, undefined, { cause });
    };
    try {
      let answer: TransportResponse;
      let text: string;
      try {
        answer = await transport({
          url: fullUrl(this.defaults.baseURL, request.url, request.params),
          method: request.method,
          headers: request.headers.toRecord(),
          body: request.data === undefined ? undefined : JSON.stringify(request.data),
          signal: abort.signal,
        });
        // The time limit covers the whole answer, not just its first bytes.
        text = await answer.text();
      } catch (error) {
        throw failure(error);
      }
      const response: HttpResponse = {
        status: answer.status,
        statusText: answer.statusText,
        headers: new HttpHeaders(answer.headers),
        data: bodyOf(text),
        config: request,
      };
      if (!this.defaults.validateStatus(answer.status)) {
        throw new HttpError(
          `Request failed with status code ${answer.status}`,
          'ERR_BAD_RESPONSE',
          request,
          response,
        );
      }
      return response;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

function headersOf(headers: HttpRequestConfig['headers']): Record<string, string | undefined> {
  return headers instanceof HttpHeaders ? headers.toRecord() : { ...headers };
}

/** JSON when the body parses as JSON (whatever its declared type), else the text itself. */
function bodyOf(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The base address and the path joined by one slash, then the query parameters. */
export function fullUrl(
  base: string,
  path: string,
  params?: Readonly<Record<string, unknown>>,
): string {
  const joined = path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(paramText(value))}`)
    .join('&');
  if (!query) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
