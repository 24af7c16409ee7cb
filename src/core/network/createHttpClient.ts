import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type { NetworkConfig } from './NetworkConfig';

/**
 * axios has one timer per request, from sending until the whole answer is in (the XHR and
 * fetch transports cannot see the connect phase at all). It is set to the 30-second window
 * for an answer; a host that cannot be connected to is therefore given up after 30 seconds
 * rather than 20.
 */
export const defaultRequestTimeoutMs = 30_000;

export interface HttpClientOptions {
  /** Whole-request time limit; tests pass a short one. */
  timeoutMs?: number;
  /** Transport; the platform's default unless given (tests under Node pass 'http'). */
  adapter?: AxiosRequestConfig['adapter'];
}

/** An HTTP client for the club service, with the settings every client of the app shares. */
export function createHttpClient(
  config: NetworkConfig,
  options: HttpClientOptions = {},
): AxiosInstance {
  return axios.create({
    baseURL: config.baseUrl,
    // Paths are always relative to the service; an absolute URL must not carry its tokens away.
    allowAbsoluteUrls: false,
    timeout: options.timeoutMs ?? defaultRequestTimeoutMs,
    // Answers below 500 reach the envelope parser (and the interceptor) as responses.
    validateStatus: (status) => status != null && status < 500,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    // Time-outs as ETIMEDOUT, so they are never mistaken for a dropped connection.
    transitional: { clarifyTimeoutError: true },
    ...(options.adapter !== undefined ? { adapter: options.adapter } : {}),
  });
}
