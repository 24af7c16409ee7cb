import { ApiResult } from './ApiResult';
import { ApiException } from './ApiException';
import { friendlyMessage, toApiException } from './friendlyMessage';
import type { HttpClient, HttpRequestConfig } from './HttpClient';
import { parseEnvelope, type DataMapper } from './parseEnvelope';

export type QueryParams = Readonly<Record<string, unknown>>;

/** Extra settings for one request (headers, signal, the interceptor's markers). */
export type ApiRequestConfig = Omit<HttpRequestConfig, 'url' | 'method' | 'data' | 'params'>;

/**
 * The settings that send a request with `profileKey`'s token whichever profile is active
 * (a waiting write of a profile that is not the active one); nothing for the active one.
 */
export function asProfile(profileKey: string | undefined): ApiRequestConfig | undefined {
  return profileKey === undefined ? undefined : { authProfileKey: profileKey };
}

/** The optional parts of one request. */
export interface RequestOptions {
  /** Query parameters, encoded by the client. */
  readonly query?: QueryParams;
  readonly config?: ApiRequestConfig;
}

/**
 * The app's JSON client: every call answers with an `ApiResult` (4xx included) or raises
 * `ApiException` for a transport failure or a 5xx answer.
 */
export class ApiClient {
  private _http: Promise<HttpClient> | HttpClient | (() => Promise<HttpClient>);

  /**
   * `http` is the underlying client, or how to make it: then it is made on the first request,
   * so a build can leave the HTTP stack out of what runs before the first screen.
   */
  constructor(http: HttpClient | (() => Promise<HttpClient>)) {
    this._http = http;
  }

  private _client(): Promise<HttpClient> | HttpClient {
    if (typeof this._http === 'function') {
      const make = this._http;
      const made = make();
      this._http = made;
      // A failed start may be retried by the next request.
      made.then(
        (http) => (this._http = http),
        () => (this._http = make),
      );
      return made;
    }
    return this._http as Promise<HttpClient> | HttpClient;
  }

  getJson<T>(
    path: string,
    mapper: DataMapper<T>,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    return this._send(
      { ...options.config, method: 'GET', url: path, params: options.query },
      mapper,
    );
  }

  /** POST with `body` as JSON (no body when it is undefined). */
  postJson<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions & { mapper?: DataMapper<T> } = {},
  ): Promise<ApiResult<T>> {
    const { config, query, mapper } = options;
    const request: HttpRequestConfig = { ...config, method: 'POST', url: path, params: query };
    if (body !== undefined) {
      request.data = body;
      request.headers = { ...config?.headers, 'Content-Type': 'application/json' };
    }
    return this._send(request, mapper);
  }

  deleteJson(path: string, options: RequestOptions = {}): Promise<ApiResult<unknown>> {
    return this._send({ ...options.config, method: 'DELETE', url: path }, undefined);
  }

  private async _send<T>(
    request: HttpRequestConfig,
    mapper: DataMapper<T> | undefined,
  ): Promise<ApiResult<T>> {
    let response;
    try {
      let http: HttpClient;
      try {
        http = await this._client();
      } catch {
        // The stack's chunk could not be fetched: the same as no connection.
        throw new ApiException(friendlyMessage({ kind: 'connectionError' }));
      }
      response = await http.request<unknown>(request);
    } catch (error) {
      throw toApiException(error) ?? error;
    }
    return parseEnvelope(response.data, mapper, response.status);
  }
}
