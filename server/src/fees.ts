/*
 * Reads fee instalments together with the athlete they belong to, decides whether one counts as
 * paid, and records a payment. Callers load a PaymentRow first and hand that row to markPaid,
 * which judges the state by the row and not by a new query.
 */
import type { Db } from './db';
import { HttpError } from './envelope';

/**
 * A row of payments with two columns added by the join: sporcu_adi and club_id come from the
 * athlete.
 */
export interface PaymentRow {
  id: number;
  athlete_id: number;
  taksit_adi: string;
  taksit_tarihi: string;
  genel_toplam: number;
  odeme_durumu: string;
  online_odeme: number;
  pay_token: string;
  odeme_turu: string | null;
  odenme_tarihi: string | null;
  sporcu_adi: string;
  club_id: number;
}

/** State words: "Odendi" (paid online), "TahsilEdildi" (collected), "Bekleyen", "Eksik". */
export function isPaid(state: string): boolean {
  return state.includes('Edildi') || state.includes('Odendi');
}

export const PAYMENT_METHODS = ['Nakit', 'KrediKarti', 'EftHavale', 'Online'] as const;

export function paymentById(db: Db, id: number): PaymentRow | undefined {
  return db
    .prepare(
      `SELECT p.*, a.ad_soyad AS sporcu_adi, a.club_id FROM payments p
       JOIN athletes a ON a.id = p.athlete_id WHERE p.id = ?`,
    )
    .get(id) as PaymentRow | undefined;
}

/**
 * The where text becomes part of the SQL, so pass fixed text with ? marks and give the values in
 * params, in the same order.
 */
export function paymentsOf(db: Db, where: string, ...params: (string | number)[]): PaymentRow[] {
  return db
    .prepare(
      `SELECT p.*, a.ad_soyad AS sporcu_adi, a.club_id FROM payments p
       JOIN athletes a ON a.id = p.athlete_id WHERE ${where}
       ORDER BY p.taksit_tarihi, p.id`,
    )
    .all(...params) as PaymentRow[];
}

export function markPaid(db: Db, payment: PaymentRow, method: string, day: string): void {
  if (isPaid(payment.odeme_durumu)) throw new HttpError(409, 'Bu aidat zaten ödenmiş.');
  // Both state words satisfy isPaid, so a second call with a freshly loaded row ends in the 409
  // above.
  db.prepare(
    'UPDATE payments SET odeme_durumu = ?, odeme_turu = ?, odenme_tarihi = ? WHERE id = ?',
  ).run(method === 'Online' ? 'Odendi' : 'TahsilEdildi', method, day, payment.id);
}

export function formatLira(amount: number): string {
  return new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' }).format(amount);
}
