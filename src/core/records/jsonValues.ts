/**
 * Lenient readers for values taken out of server JSON. Each accepts any decoded JSON value
 * (or undefined for a missing key) and never throws.
 */

/**
 * The text form of a decoded JSON value: texts as they are, numbers in decimal, truth values
 * as "true"/"false", lists and objects as JSON. Missing or null gives undefined.
 */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      try {
        return JSON.stringify(value) ?? undefined;
      } catch {
        return String(value);
      }
    default:
      return undefined;
  }
}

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
