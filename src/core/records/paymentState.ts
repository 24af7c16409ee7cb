import { textOf } from './jsonValues';

export type PaymentState = 'paid' | 'pending' | 'incomplete';

/**
 * The state of an instalment from the server's wording of it. The tests are case-sensitive
 * substring tests, paid first: "Tahsil Edildi" and "Odendi" are paid, "Bekleyen" is pending,
 * and everything else (including no text) is incomplete.
 */
export function paymentStateOf(odemeDurumu: unknown): PaymentState {
  const text = textOf(odemeDurumu) ?? '';
  if (text.includes('Edildi') || text.includes('Odendi')) return 'paid';
  if (text.includes('Bekleyen')) return 'pending';
  return 'incomplete';
}

export function isPaidState(odemeDurumu: unknown): boolean {
  return paymentStateOf(odemeDurumu) === 'paid';
}
