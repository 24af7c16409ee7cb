/**
 * Lenient readers for values taken out of server JSON. Each accepts any decoded JSON value
 * (or undefined for a missing key) and never throws.
 */
import { textOf } from '@/core/utils/jsonText';

export { textOf };

/** A JSON object as a plain key map; lists, null and scalars give undefined. */
export function asJsonObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

/** Text that must be there: missing or null reads as the empty text. */
export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? '';
}

/** Text that may be absent: missing, null or the empty text give undefined. */
export function optionalText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}
