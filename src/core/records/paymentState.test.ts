/*
 * Checks the mapping from the server's payment wording to a state, and that isPaidState is true
 * for exactly the 'paid' rows.
 */
import { isPaidState, paymentStateOf } from './paymentState';

describe('paymentStateOf', () => {
  it.each([
    ['Tahsil Edildi', 'paid'],
    ['TahsilEdildi', 'paid'],
    ['OnlineOdendi', 'paid'],
    ['Edildi', 'paid'],
    ['KısmenEdildiX', 'paid'],
    ['Odendi', 'paid'],
    ['Bekleyen Odendi', 'paid'],
    ['Bekleyen', 'pending'],
    ['Ödeme Bekleyen', 'pending'],
    ['bekleyen', 'incomplete'],
    ['tahsil edildi', 'incomplete'],
    ['ODENDI', 'incomplete'],
    ['Ödendi', 'incomplete'],
    ['Eksik', 'incomplete'],
    ['', 'incomplete'],
    [undefined, 'incomplete'],
    [null, 'incomplete'],
    [42, 'incomplete'],
  ])('%p is %s', (text, state) => {
    // 'Bekleyen Odendi' holds both words and is paid because that test runs first; 'Ödendi' is
    // incomplete because Ö is not O.
    expect(paymentStateOf(text)).toBe(state);
    expect(isPaidState(text)).toBe(state === 'paid');
  });
});
