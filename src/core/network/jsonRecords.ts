import type { ApiClient, QueryParams } from './ApiClient';
import { dataOrThrow } from './failedRead';
import { asJsonObject } from '@/data_models/jsonReaders';

/** A server record as it came: the screens read the keys they need. */
export type JsonRecord = Record<string, unknown>;

/** `data` must be an array; its objects are copied in order, anything else is dropped. */
export function mapJsonList(data: unknown): JsonRecord[] {
  if (!Array.isArray(data)) throw new TypeError('Liste bekleniyordu.');
  const records: JsonRecord[] = [];
  for (const item of data) {
    const record = asJsonObject(item);
    if (record) records.push(copyOf(record));
  }
  return records;
}

/** `data` must be an object; it is copied. */
export function mapJsonObject(data: unknown): JsonRecord {
  const record = asJsonObject(data);
  if (!record) throw new TypeError('Nesne bekleniyordu.');
  return copyOf(record);
}

// Own keys only, each as a plain property: a "__proto__" key from the server stays a key and
// never becomes the copy's prototype, whatever the compiler makes of a spread.
function copyOf(record: Readonly<Record<string, unknown>>): JsonRecord {
  return Object.fromEntries(Object.entries(record));
}

/**
 * A list read: the objects of the answer's `data` (whatever the envelope's status), an empty
 * list for a success without data. Any other answer, and a transport failure, throws
 * `ApiException` so that the screen can tell a failure from an empty list.
 */
export async function readJsonList(
  client: ApiClient,
  path: string,
  query?: QueryParams,
): Promise<JsonRecord[]> {
  const result = await client.getJson(path, mapJsonList, query ? { query } : {});
  return dataOrThrow(result, []);
}
