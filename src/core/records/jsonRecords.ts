import { asJsonObject } from './jsonValues';

/** A server record as it came: the screens read the keys they need. */
export type JsonRecord = Record<string, unknown>;

/**
 * A copy of a server record, own keys only, each as a plain property: a "__proto__" key from
 * the server stays a key and never becomes the copy's prototype. A spread is not safe here:
 * the phone builds compile it to `Object.assign`, which sets "__proto__" as the prototype.
 */
export function copyRecord(record: Readonly<Record<string, unknown>>): JsonRecord {
  const copy: JsonRecord = {};
  for (const key of Object.keys(record)) {
    Object.defineProperty(copy, key, {
      value: record[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** The objects of a list, in order, each copied; anything else in it is dropped. */
export function copiedObjectsOf(list: readonly unknown[]): JsonRecord[] {
  const records: JsonRecord[] = [];
  for (const item of list) {
    const record = asJsonObject(item);
    if (record) records.push(copyRecord(record));
  }
  return records;
}

/** `data` must be an array; its objects are copied in order, anything else is dropped. */
export function mapJsonList(data: unknown): JsonRecord[] {
  if (!Array.isArray(data)) throw new TypeError('Liste bekleniyordu.');
  return copiedObjectsOf(data);
}

/** `data` must be an object; it is copied. */
export function mapJsonObject(data: unknown): JsonRecord {
  const record = asJsonObject(data);
  if (!record) throw new TypeError('Nesne bekleniyordu.');
  return copyRecord(record);
}
