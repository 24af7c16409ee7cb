/*
 * Answers the club manager's requests of the mobile API: the month's money totals, the dues and
 * their collection, SMS reminders, categories, and plain lists of discounts, service products and
 * branches. Each handler starts with requireCaller for the Manager role and works within the
 * caller's clubId. Handlers given a payment id load it through clubPayment, which ties it to that
 * club, before they act on it. Whether a payment counts as paid is decided by isPaid, both for the
 * totals and for reminders.
 */
import { addDays, dayOf, firstOfMonth, parseDay } from './dates';
import { HttpError, Messages, ok } from './envelope';
import {
  isPaid,
  markPaid,
  paymentById,
  paymentsOf,
  PAYMENT_METHODS,
  type PaymentRow,
} from './fees';
import { idFrom, objectBody, requireText } from './input';
import type { RequestContext, Router } from './router';
import { requireCaller, type Caller } from './sessions';

/**
 * The first day in paymentDateOutOfRange is typed out, so it must be changed together with
 * FIRST_PAYMENT_DAY.
 */
export const ManagerMessages = {
  paymentMissing: 'Aidat kaydı bulunamadı.',
  badMethod: 'Geçersiz ödeme türü.',
  markedPaid: 'Tahsilat kaydedildi.',
  smsPaid: 'Ödenmiş aidat için hatırlatma gönderilemez.',
  noPhone: 'Sporcunun kayıtlı veli telefonu yok.',
  smsSent: 'SMS hatırlatması gönderildi.',
  categoryRequired: 'Kategori adı zorunludur.',
  categoryExists: 'Bu adla bir kategori zaten var.',
  badBranch: 'Şube bulunamadı.',
  categoryAdded: 'Kategori eklendi.',
  paymentDateOutOfRange: 'Ödeme tarihi 01.01.2020 ile bir yıl sonrası arasında olmalı.',
} as const;

/** The app's payment date picker: from 2020 to a year ahead, a day more for time zones. */
export const FIRST_PAYMENT_DAY = '2020-01-01';
/**
 * Counted from today's local day: on 2024-06-15 the last accepted day is 2025-06-16.
 */
export const PAYMENT_DAYS_AHEAD = 366;

/**
 * A payment of another club gets the same 404 as a missing one, so the reply does not reveal that
 * the id exists.
 */
function clubPayment(ctx: RequestContext, caller: Caller): PaymentRow {
  const payment = paymentById(ctx.app.db, idFrom(ctx.params.id));
  if (!payment || payment.club_id !== caller.clubId)
    throw new HttpError(404, ManagerMessages.paymentMissing);
  return payment;
}

function dashboard(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const db = ctx.app.db;
  const today = dayOf(ctx.app.now());
  const start = firstOfMonth(today);
  // The last day of this month, found as the day before the next month's first: in February 2024,
  // 2024-03-01 less one day is 2024-02-29. In December the month index rolls over into January of
  // the next year.
  const end = addDays(firstOfMonth(today, 1), -1);
  const payments = paymentsOf(db, 'a.club_id = ?', caller.clubId);
  // Rounds the total to two decimals, since adding fractions drifts: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 0.3.
  const sum = (rows: { amount: number }[]) =>
    Math.round(rows.reduce((total, row) => total + row.amount, 0) * 100) / 100;
  // Goes by the day of payment, not the due date: an instalment due in January and paid in
  // February counts for February. A paid row without a payment date is left out.
  const collected = sum(
    payments
      .filter(
        (p) =>
          isPaid(p.odeme_durumu) &&
          p.odenme_tarihi &&
          p.odenme_tarihi >= start &&
          p.odenme_tarihi <= end,
      )
      .map((p) => ({ amount: p.genel_toplam })),
  );
  // Has no lower bound, so unpaid instalments from earlier months stay in the total until they are
  // paid. Those due after this month are not counted yet.
  const pending = sum(
    payments
      .filter((p) => !isPaid(p.odeme_durumu) && p.taksit_tarihi <= end)
      .map((p) => ({ amount: p.genel_toplam })),
  );
  // Expenses are placed by due date, paid or not, unlike the collected dues above. BETWEEN
  // includes both the first and the last day.
  const expenses = db
    .prepare(
      'SELECT tutar AS amount, odendi FROM expenses WHERE club_id = ? AND vade_tarihi BETWEEN ? AND ?',
    )
    .all(caller.clubId, start, end) as { amount: number; odendi: number }[];
  const paidOut = sum(expenses.filter((row) => row.odendi));
  const toPay = sum(expenses.filter((row) => !row.odendi));
  // donemNet sets only money collected against expenses paid; what is still open on either side
  // stays out. It is rounded again because subtracting two rounded sums can drift: 0.3 - 0.1 gives
  // 0.19999999999999998.
  return ok({
    stats: {
      tahsilEdilen: collected,
      bekleyen: pending,
      odenen: paidOut,
      odenecek: toPay,
      donemNet: Math.round((collected - paidOut) * 100) / 100,
    },
  });
}

function payments(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  return ok(
    paymentsOf(ctx.app.db, 'a.club_id = ?', caller.clubId).map((payment) => ({
      id: payment.id,
      sporcuAdi: payment.sporcu_adi,
      taksitAdi: payment.taksit_adi,
      taksitTarihi: payment.taksit_tarihi,
      genelToplam: payment.genel_toplam,
      odemeDurumu: payment.odeme_durumu,
    })),
  );
}

function markPaymentPaid(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const payment = clubPayment(ctx, caller);
  const body = objectBody(ctx);
  const method = body.odemeTuru;
  // The method must match an entry of PAYMENT_METHODS exactly. The cast only lets includes take an
  // arbitrary string.
  if (typeof method !== 'string' || !(PAYMENT_METHODS as readonly string[]).includes(method)) {
    throw new HttpError(400, ManagerMessages.badMethod);
  }
  const day = parseDay(body.odenmeTarihi);
  if (!day) throw new HttpError(400, Messages.badDate);
  // Compares yyyy-MM-dd texts, which sort like dates. Both end days are accepted.
  if (day < FIRST_PAYMENT_DAY || day > addDays(dayOf(ctx.app.now()), PAYMENT_DAYS_AHEAD)) {
    throw new HttpError(400, ManagerMessages.paymentDateOutOfRange);
  }
  markPaid(ctx.app.db, payment, method, day);
  return ok(undefined, ManagerMessages.markedPaid);
}

function sendSms(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const payment = clubPayment(ctx, caller);
  // Checked before the phone lookup, so a paid instalment gets this message even when no parent
  // has a number.
  if (isPaid(payment.odeme_durumu)) throw new HttpError(400, ManagerMessages.smsPaid);
  // Takes the parent with the lowest sira, then the lowest member id. Parents without a number are
  // skipped, so the second parent is used when the first has none.
  const phone = ctx.app.db
    .prepare(
      `SELECT m.telefon FROM parent_athletes pa JOIN members m ON m.id = pa.parent_id
       WHERE pa.athlete_id = ? AND m.telefon IS NOT NULL ORDER BY pa.sira, m.id LIMIT 1`,
    )
    .get(payment.athlete_id) as { telefon: string } | undefined;
  if (!phone) throw new HttpError(400, ManagerMessages.noPhone);
  // No SMS gateway here: the reminder is recorded and counted.
  ctx.app.db
    .prepare('INSERT INTO sms_reminders (payment_id, telefon, created_at) VALUES (?, ?, ?)')
    .run(payment.id, phone.telefon, ctx.app.now().toISOString());
  return ok(undefined, ManagerMessages.smsSent);
}

function categories(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  // Descending is_sistem puts the system categories, stored as 1, ahead of the club's own, which
  // follow in the order they were added.
  const rows = ctx.app.db
    .prepare('SELECT ad, is_sistem FROM categories WHERE club_id = ? ORDER BY is_sistem DESC, id')
    .all(caller.clubId) as { ad: string; is_sistem: number }[];
  return ok(
    rows.map((row) => ({
      ad: row.ad,
      isSistemKategorisi: row.is_sistem === 1,
    })),
  );
}

function addCategory(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const body = objectBody(ctx);
  const name = requireText(body.ad, ManagerMessages.categoryRequired, { max: 100 });
  // A missing or null subeId means the category belongs to no branch. Anything else is turned into
  // text first, because idFrom is also used on path parameters.
  const branchId =
    body.subeId === null || body.subeId === undefined ? null : idFrom(String(body.subeId));
  const db = ctx.app.db;
  // A branch of another club is refused like one that does not exist; without the club_id
  // condition a category could point into a different club.
  if (
    branchId !== null &&
    !db.prepare('SELECT 1 FROM branches WHERE id = ? AND club_id = ?').get(branchId, caller.clubId)
  ) {
    throw new HttpError(400, ManagerMessages.badBranch);
  }
  const existing = db
    .prepare('SELECT ad FROM categories WHERE club_id = ?')
    .all(caller.clubId)
    .some(
      (row) => (row as { ad: string }).ad.toLocaleLowerCase('tr') === name.toLocaleLowerCase('tr'),
    );
  if (existing) throw new HttpError(409, ManagerMessages.categoryExists);
  // is_sistem is fixed at 0, so a category added through the API is never marked as a system one.
  db.prepare('INSERT INTO categories (club_id, sube_id, ad, is_sistem) VALUES (?, ?, ?, 0)').run(
    caller.clubId,
    branchId,
    name,
  );
  return ok(undefined, ManagerMessages.categoryAdded);
}

function discounts(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const rows = ctx.app.db
    .prepare('SELECT ad, islem_turu, tip, oran FROM discounts WHERE club_id = ? ORDER BY id')
    .all(caller.clubId) as { ad: string; islem_turu: string; tip: string; oran: number }[];
  return ok(
    rows.map((row) => ({
      ad: row.ad,
      islemTuru: row.islem_turu,
      tip: row.tip,
      oran: row.oran,
    })),
  );
}

function serviceProducts(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const rows = ctx.app.db
    .prepare('SELECT ad, tip, deger FROM service_products WHERE club_id = ? ORDER BY id')
    .all(caller.clubId) as { ad: string; tip: string; deger: number }[];
  // The rows go out as selected, so the column names in the query are the keys of the reply;
  // renaming or adding a column changes what the app receives.
  return ok(rows);
}

function branches(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Manager');
  const rows = ctx.app.db
    .prepare('SELECT name, telefon, email, adres FROM branches WHERE club_id = ? ORDER BY id')
    .all(caller.clubId);
  // Sent unmapped as well: name, telefon, email and adres reach the app under their column names.
  return ok(rows);
}

/**
 * The :id in the two payment routes is what clubPayment reads from ctx.params.id, so the parameter
 * must keep that name.
 */
export function registerManager(router: Router): void {
  router
    .get('/api/mobile/manager/dashboard', dashboard)
    .get('/api/mobile/manager/payments', payments)
    .post('/api/mobile/manager/payments/:id/mark-paid', markPaymentPaid)
    .post('/api/mobile/manager/payments/:id/send-sms', sendSms)
    .get('/api/mobile/manager/categories', categories)
    .post('/api/mobile/manager/categories', addCategory)
    .get('/api/mobile/manager/discounts', discounts)
    .get('/api/mobile/manager/service-products', serviceProducts)
    .get('/api/mobile/manager/branches', branches);
}
