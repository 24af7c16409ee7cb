import { mapJsonList, type JsonRecord } from '@/core/records/jsonRecords';

import type { ApiClient, QueryParams } from './ApiClient';

/**
 * A list read that never fails: the objects of the answer's `data`, or an empty list for a
 * failure of any kind. The envelope's status is not looked at: a list beside an error shows.
 */
export async function readJsonList(
  client: ApiClient,
  path: string,
  query?: QueryParams,
): Promise<JsonRecord[]> {
  try {
    const result = await client.getJson(path, mapJsonList, query ? { query } : {});
    return result.data ?? [];
  } catch {
    return [];
  }
}
