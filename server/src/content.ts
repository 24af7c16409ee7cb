/*
 * Serves a club's bulletins, gallery, nutrition plans and offers to mobile callers, and stores
 * offer tracking, offer preferences and contact messages. The mobile handlers start from the
 * caller: club content is selected by club id, while what a member does is stored under the member
 * id. Rows are mapped to the response's field names, and stored file paths become absolute URLs
 * based on the request's origin. Offers depend on the app clock's current day, and one shared
 * lookup guards both the detail page and the tracking calls. Two admin routes read back what was
 * stored.
 */
import { dayOf } from './dates';
import { HttpError, ok } from './envelope';
import { adminOnly } from './faults';
import { absoluteUrl } from './files';
import { idFrom, objectBody, optionalText, requireText } from './input';
import type { RequestContext, Router } from './router';
import { requireCaller, type Caller } from './sessions';

export const ContentMessages = {
  offerMissing: 'Fırsat bulunamadı.',
  badActive: 'active değeri true ya da false olmalı.',
  statusSaved: 'Fırsat tercihiniz kaydedildi.',
  offersOff: 'Fırsatlar menüsünü kapattınız.',
  badClickType: 'clickType 1, 2 ya da 3 olmalı.',
  badCouponType: 'type 1 ya da 2 olmalı.',
  tracked: 'Kaydedildi.',
  nameRequired: 'Ad soyad zorunludur.',
  emailRequired: 'E-posta zorunludur.',
  badEmail: 'Geçersiz e-posta.',
  subjectRequired: 'Konu zorunludur.',
  shortMessage: 'Mesaj en az 10 karakter olmalı.',
  contactSent: 'Mesajınız gönderildi.',
} as const;

/**
 * A bulletin without a publication date is placed by its creation time instead, so it is not
 * pushed to one end of the list. The id settles ties.
 */
function bulletins(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare(
      'SELECT * FROM bulletins WHERE club_id = ? ORDER BY COALESCE(yayin_tarihi, created_at) DESC, id',
    )
    .all(caller.clubId) as {
    id: number;
    baslik_tr: string;
    dokuman_turu: string;
    yayin_tarihi: string | null;
    created_at: string;
    dosya: string | null;
  }[];
  return ok(
    rows.map((row) => ({
      baslikTr: row.baslik_tr,
      dokumanTuru: row.dokuman_turu,
      yayinTarihi: row.yayin_tarihi,
      createdAt: row.created_at,
      dosyaUrlTr: absoluteUrl(ctx.origin, row.dosya),
    })),
  );
}

function photos(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare('SELECT dosya, konu FROM gallery_photos WHERE club_id = ? ORDER BY id')
    .all(caller.clubId) as { dosya: string; konu: string | null }[];
  return ok(
    rows.map((row) => ({
      dosyaUrl: absoluteUrl(ctx.origin, row.dosya),
      konu: row.konu,
    })),
  );
}

/**
 * Unlike the photos, `link` is passed on as stored and is not joined to the server's origin.
 */
function videos(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare(
      'SELECT baslik, aciklama, link, created_at FROM gallery_videos WHERE club_id = ? ORDER BY created_at DESC',
    )
    .all(caller.clubId) as {
    baslik: string;
    aciklama: string | null;
    link: string;
    created_at: string;
  }[];
  return ok(
    rows.map((row) => ({
      baslik: row.baslik,
      aciklama: row.aciklama,
      createdAt: row.created_at,
      link: row.link,
    })),
  );
}

/**
 * Returns all stored days in date order, past ones included. A meal that was not filled in stays
 * null.
 */
function nutrition(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare('SELECT * FROM nutrition_days WHERE club_id = ? ORDER BY tarih')
    .all(caller.clubId) as {
    id: number;
    tarih: string;
    sabah_tr: string | null;
    ogle_tr: string | null;
    aksam_tr: string | null;
  }[];
  return ok(
    rows.map((row) => ({
      tarih: row.tarih,
      sabahTr: row.sabah_tr,
      ogleTr: row.ogle_tr,
      aksamTr: row.aksam_tr,
    })),
  );
}

/**
 * Ordered by when the file was added, newest first; the month text in `ay_yil` has no influence on
 * the order.
 */
function nutritionPdfs(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare(
      'SELECT ay_yil, dosya, created_at FROM nutrition_pdfs WHERE club_id = ? ORDER BY created_at DESC',
    )
    .all(caller.clubId) as { ay_yil: string; dosya: string; created_at: string }[];
  return ok(
    rows.map((row) => ({
      ayYil: row.ay_yil,
      createdAt: row.created_at,
      dosyaUrl: absoluteUrl(ctx.origin, row.dosya),
    })),
  );
}

interface OfferRow {
  id: number;
  title: string;
  content: string;
  image: string | null;
  /**
   * The last day on which the offer is valid, that day included.
   */
  end_date: string;
  is_new: number;
  link: string | null;
  coupon: string | null;
  brochure: string | null;
}

/**
 * No row means that the member has not chosen yet, and counts as on. A stored 0 turns the list off
 * until `opportunityStatus` writes 1 again.
 */
function offersOn(ctx: RequestContext, caller: Caller): boolean {
  const row = ctx.app.db
    .prepare('SELECT active FROM opportunity_status WHERE member_id = ?')
    .get(caller.memberId) as { active: number } | undefined;
  return row === undefined || row.active === 1;
}

/** Offers of the caller's club that are still valid today. */
function validOffer(ctx: RequestContext, caller: Caller, id: number): OfferRow {
  // Existence, club and date are checked in one lookup, so an expired offer and another club's
  // offer both end in the same 404. An offer ending today is found; one that ended yesterday is
  // not.
  const row = ctx.app.db
    .prepare('SELECT * FROM opportunities WHERE id = ? AND club_id = ? AND end_date >= ?')
    .get(id, caller.clubId, dayOf(ctx.app.now())) as OfferRow | undefined;
  if (!row) throw new HttpError(404, ContentMessages.offerMissing);
  return row;
}

/** What the offer card and the detail page both show. */
function offerCommon(ctx: RequestContext, row: OfferRow) {
  // The list adds the id and the new mark to these fields, while the detail adds link, coupon and
  // brochure.
  return {
    title: row.title,
    content: row.content,
    image_path: absoluteUrl(ctx.origin, row.image),
    end_date: row.end_date,
  };
}

function opportunities(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  // After an opt-out the list stays empty.
  if (!offersOn(ctx, caller)) return ok([], ContentMessages.offersOff);
  // Offers marked as new come first, and within each group the one ending soonest leads.
  const rows = ctx.app.db
    .prepare(
      'SELECT * FROM opportunities WHERE club_id = ? AND end_date >= ? ORDER BY is_new DESC, end_date, id',
    )
    .all(caller.clubId, dayOf(ctx.app.now())) as OfferRow[];
  return ok(
    rows.map((row) => ({ id: row.id, ...offerCommon(ctx, row), is_new: row.is_new === 1 })),
  );
}

function opportunityDetail(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  // Validity is tested again here, so an offer that was still listed yesterday can answer 404
  // today.
  const row = validOffer(ctx, caller, idFrom(ctx.params.id));
  return ok({
    ...offerCommon(ctx, row),
    link: row.link,
    coupon: row.coupon,
    brochure: absoluteUrl(ctx.origin, row.brochure),
  });
}

function opportunityStatus(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const active = ctx.query.get('active');
  // Just the exact lower-case words pass. A missing parameter, 'TRUE' or '1' gives a 400 instead
  // of being read as one of the two choices.
  if (active !== 'true' && active !== 'false') throw new HttpError(400, ContentMessages.badActive);
  // Keeps one row per member: the first choice inserts it and later ones overwrite the value and
  // its time. The conflict clause needs a unique `member_id` to work.
  ctx.app.db
    .prepare(
      `INSERT INTO opportunity_status (member_id, active, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET active = excluded.active, updated_at = excluded.updated_at`,
    )
    .run(caller.memberId, active === 'true' ? 1 : 0, ctx.app.now().toISOString());
  return ok(undefined, ContentMessages.statusSaved);
}

/**
 * Builds the handler for one kind of tracking call. `table` and `column` become part of the SQL
 * text, so their types admit just fixed names. `query` is separate because the URL's name can
 * differ from the column's, as with `clickType` and `click_type`.
 */
function track(
  table: 'opportunity_clicks' | 'coupon_stats',
  column: 'click_type' | 'type',
  query: string,
  allowed: string[],
  message: string,
) {
  return (ctx: RequestContext) => {
    const caller = requireCaller(ctx);
    // The offer is checked before the kind, so an expired offer answers 404 even when the kind is
    // wrong too.
    const offer = validOffer(ctx, caller, idFrom(ctx.params.id));
    const kind = ctx.query.get(query);
    if (kind === null || !allowed.includes(kind)) throw new HttpError(400, message);
    // Each call adds a row, so repeated clicks by one member all count. The kind arrives as text
    // and is stored as a number, '2' as 2.
    ctx.app.db
      .prepare(
        `INSERT INTO ${table} (opportunity_id, member_id, ${column}, created_at) VALUES (?, ?, ?, ?)`,
      )
      .run(offer.id, caller.memberId, Number(kind), ctx.app.now().toISOString());
    return ok(undefined, ContentMessages.tracked);
  };
}

/**
 * The fields are checked one after another and the first problem decides the error; nothing is
 * stored until all have passed.
 */
function contact(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const body = objectBody(ctx);
  const name = requireText(body.adSoyad, ContentMessages.nameRequired, { max: 120 });
  const email = requireText(body.email, ContentMessages.emailRequired, { max: 200 });
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, ContentMessages.badEmail);
  const subject = requireText(body.konu, ContentMessages.subjectRequired, { max: 200 });
  // The text is kept as sent, without trimming, so spaces and line breaks count towards the limits
  // of 10 and 5000 characters.
  const message = typeof body.mesaj === 'string' ? body.mesaj : '';
  if (message.length < 10) throw new HttpError(400, ContentMessages.shortMessage);
  if (message.length > 5000) throw new HttpError(400, 'En fazla 5000 karakter girilebilir.');
  const phone = optionalText(body.telefon, 40);
  ctx.app.db
    .prepare(
      `INSERT INTO contact_messages (member_id, ad_soyad, email, telefon, konu, mesaj, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(caller.memberId, name, email, phone, subject, message, ctx.app.now().toISOString());
  return ok(undefined, ContentMessages.contactSent);
}

/**
 * `track` runs once per route here and returns that route's handler. The allowed kinds are strings
 * because they are compared with the raw query text.
 */
export function registerContent(router: Router): void {
  router
    .get('/api/mobile/shared/bulletins', bulletins)
    .get('/api/mobile/shared/gallery/photos', photos)
    .get('/api/mobile/shared/gallery/videos', videos)
    .get('/api/mobile/shared/nutrition', nutrition)
    .get('/api/mobile/shared/nutrition/pdfs', nutritionPdfs)
    .get('/api/mobile/shared/opportunities', opportunities)
    .post('/api/mobile/shared/opportunities/status', opportunityStatus)
    .get('/api/mobile/shared/opportunities/:id', opportunityDetail)
    .post(
      '/api/mobile/shared/opportunities/:id/click',
      track(
        'opportunity_clicks',
        'click_type',
        'clickType',
        ['1', '2', '3'],
        ContentMessages.badClickType,
      ),
    )
    .post(
      '/api/mobile/shared/opportunities/:id/coupon-stat',
      track('coupon_stats', 'type', 'type', ['1', '2'], ContentMessages.badCouponType),
    )
    .post('/api/mobile/shared/contact', contact)
    .get('/__admin/contact-messages', storedContactMessages)
    .get('/__admin/opportunity-tracking', tracking);
}

/**
 * Every tracking call counted so far, oldest first, so a journey can check what the app
 * reported. From this machine only, like the other admin paths.
 */
function tracking(ctx: RequestContext) {
  // Must stay ahead of the queries, so that a refused call ends before any data is read.
  adminOnly(ctx);
  const db = ctx.app.db;
  // Clicks and coupon calls are two separate lists, each in insertion order; the order between a
  // click and a coupon call cannot be read from the result.
  return ok({
    clicks: db
      .prepare(
        'SELECT opportunity_id AS opportunityId, click_type AS clickType FROM opportunity_clicks ORDER BY id',
      )
      .all(),
    couponStats: db
      .prepare('SELECT opportunity_id AS opportunityId, type FROM coupon_stats ORDER BY id')
      .all(),
  });
}

/** The contact messages stored so far, oldest first, for a journey to compare. Local only. */
function storedContactMessages(ctx: RequestContext) {
  adminOnly(ctx);
  // Member id and time are left out, so a comparison involves just the fields the sender filled
  // in.
  return ok(
    ctx.app.db
      .prepare(
        'SELECT ad_soyad AS adSoyad, email, telefon, konu, mesaj FROM contact_messages ORDER BY id',
      )
      .all(),
  );
}
