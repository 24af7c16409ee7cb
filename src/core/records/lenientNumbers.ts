const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * The one lenient integer rule of server records: a finite JSON number gives its integer part
 * (never -0), a text holding a whole decimal number (sign and blanks around it allowed) gives
 * its value when that is exact. Anything else (absent, "12.5", "1e3", lists, objects) has
 * no integer.
 */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  if (typeof value !== 'string' || !decimalInteger.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed || 0 : undefined;
}

/** An integer that must be there: what `idOf` reads, or 0. */
export function asInt(value: unknown): number {
  return idOf(value) ?? 0;
}
