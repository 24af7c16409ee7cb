import { ApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/createHttpClient';

/** The app's client over Node's own transport, for API tests against a real local server. */
export function nodeApiClient(baseUrl: string, timeoutMs = 2000): ApiClient {
  return new ApiClient(createHttpClient({ baseUrl }, { adapter: 'http', timeoutMs }));
}
