/**
 * The text form of a decoded JSON value: texts as they are, numbers in decimal, truth values
 * as "true"/"false", lists and objects as JSON. Missing or null gives undefined. Never throws.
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
