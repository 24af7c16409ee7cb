const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

/** Turkish lira with the symbol first and exactly two decimals: ₺1.250,00. */
export function formatLira(amount: number): string {
  return lira.format(amount);
}
