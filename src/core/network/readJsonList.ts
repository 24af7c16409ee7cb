import { mapJsonList, type JsonRecord } from '@/core/records/jsonRecords';

import type { ApiClient, ApiRequestConfig, QueryParams } from './ApiClient';
import { dataOrThrow } from './failedRead';

/**
 * A list read: the objects of the answer's `data` (whatever the envelope's status), an empty
 * list for a success without data. Any other answer, and a transport failure, throws
 * `ApiException` so that the screen can tell a failure from an empty list.
 */
export async function readJsonList(
  client: ApiClient,
  path: string,
  query?: QueryParams,
  config?: ApiRequestConfig,
): Promise<JsonRecord[]> {
  const result = await client.getJson(path, mapJsonList, { query, config });
  return dataOrThrow(result, []);
}
