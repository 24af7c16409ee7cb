const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * Reads an integer out of any JSON value: a number is truncated toward zero, a text must be
 * a whole decimal number. Anything else (absent, "12.5", "abc", lists, objects) gives 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // `|| 0` folds -0 (from truncating -0.5) into 0.
    return Math.trunc(value) || 0;
  }
  if (typeof value !== 'string' || !decimalInteger.test(value)) return 0;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}
