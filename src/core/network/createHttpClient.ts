import { HttpClient, type HttpTransport } from './HttpClient';
import type { NetworkConfig } from './NetworkConfig';

/**
 * One timer per request, from sending until the whole answer is in (fetch cannot see the
 * connect phase at all). It is set to the 30-second window for an answer; a host that cannot
 * be connected to is therefore given up after 30 seconds rather than 20.
 */
export const defaultRequestTimeoutMs = 30_000;

export interface HttpClientOptions {
  /** Whole-request time limit; tests pass a short one. */
  timeoutMs?: number;
  /** Transport; the platform's `fetch` unless given (tests pass a stand-in server). */
  transport?: HttpTransport;
}

/** An HTTP client for the club service, with the settings every client of the app shares. */
export function createHttpClient(
  config: NetworkConfig,
  options: HttpClientOptions = {},
): HttpClient {
  return new HttpClient({
    baseURL: config.baseUrl,
    timeout: options.timeoutMs ?? defaultRequestTimeoutMs,
    // Answers below 500 reach the envelope parser (and the interceptor) as responses.
    validateStatus: (status) => status < 500,
    headers: { Accept: 'application/json' },
    transport: options.transport,
  });
}
