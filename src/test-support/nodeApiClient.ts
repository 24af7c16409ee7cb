import { ApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/createHttpClient';

/** The app's client over fetch (Node's http module under Jest), for API tests against a real local server. */
export function nodeApiClient(baseUrl: string, timeoutMs = 2000): ApiClient {
  return new ApiClient(createHttpClient({ baseUrl }, { timeoutMs }));
}
