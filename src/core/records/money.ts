const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A lira amount out of a server record. Absent (or null) counts as 0. A JSON number is taken
 * as it is; a text holding a plain decimal number ("1250", "99.5") is read as that number, as
 * some servers send amounts as text. Anything else is unreadable: undefined, and the screens
 * show "-" rather than a made-up figure.
 */
export function readAmount(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Rounds half away from zero, as the amounts are written elsewhere (-2.5 gives -3). */
export function roundAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // No "-0 ₺".
  return rounded === 0 ? 0 : rounded;
}

const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

/** Turkish lira with the symbol first, "." between thousands and two decimals: ₺1.250,00. */
export function formatLira(amount: number): string {
  return lira.format(amount);
}

/** What `readAmount` finds, in lira; "-" for an amount it cannot read. */
export function liraText(value: unknown): string {
  const amount = readAmount(value);
  return amount === undefined ? '-' : formatLira(amount);
}
