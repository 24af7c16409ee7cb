/**
 * True when `value` comes back the same from JSON: plain objects, arrays, texts, finite
 * numbers, booleans and null. Only such answers are kept across starts; an answer holding a
 * class instance or a Date would come back as something else.
 */
export function isPlainJson(value: unknown, depth = 0): boolean {
  if (depth > 64) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isPlainJson(item, depth + 1));
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  // A key holding undefined comes back missing, which reads the same.
  return Object.values(value).every((item) => item === undefined || isPlainJson(item, depth + 1));
}
