import type { SessionAccess } from '@/core/session/SessionAccess';

import { AuthInterceptor } from './AuthInterceptor';
import { createHttpClient } from './createHttpClient';
import type { HttpClient } from './HttpClient';
import type { NetworkConfig } from './NetworkConfig';

export { createHttpClient };

/** The shared client of the feature APIs: the bearer token and refresh on every request. */
export function createAuthenticatedHttp(
  config: NetworkConfig,
  sessions: SessionAccess,
  refreshMarginSeconds: number,
): HttpClient {
  const http = createHttpClient(config);
  // First on a fresh client, so it is at the front of the interceptor list.
  new AuthInterceptor(sessions, http, refreshMarginSeconds).install();
  return http;
}
