import { addDays, dayOf, monthName } from './dates';
import type { Db } from './db';
import { HttpError, ok } from './envelope';
import { adminOnly } from './faults';
import { isObject } from './input';
import { randomToken } from './passwords';
import type { RequestContext, Router } from './router';

// A switch for measuring long fee lists: the demo club holds about a hundred fees, the
// benchmark needs a thousand. Only the admin path adds them; a reset takes them away again.

export const BULK_FEES_MAX = 5000;

const firstNames = ['Deniz', 'Ece', 'Çağrı', 'Işıl', 'İsmail', 'Şule', 'Gökhan', 'Ümit', 'Ayşe'];
const lastNames = ['Öztürk', 'Kaya', 'Şahin', 'Çelik', 'Doğan', 'Arslan', 'Ilgaz', 'Güneş'];
const states = ['TahsilEdildi', 'Bekleyen', 'Odendi', 'Eksik', 'TahsilEdildi', 'Bekleyen'];

/**
 * Adds athletes with one fee each to the club of `username` until its fee list holds `total`
 * fees; due days spread from six months back to two ahead, paid and unpaid mixed. Returns
 * the count now listed (more than `total` when the club already had more).
 */
export function fillClubFees(db: Db, username: string, total: number, now: Date): number {
  const club = db
    .prepare(
      `SELECT m.club_id FROM users u JOIN profiles p ON p.user_id = u.id
       JOIN members m ON m.id = p.member_id WHERE u.username = ? AND m.kind = 'Yonetici'`,
    )
    .get(username) as { club_id: number } | undefined;
  if (!club) throw new HttpError(404, `${username} is not a manager`);
  const count = () =>
    (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM payments p JOIN athletes a ON a.id = p.athlete_id WHERE a.club_id = ?',
        )
        .get(club.club_id) as { n: number }
    ).n;
  const missing = total - count();
  const today = dayOf(now);
  const addAthlete = db.prepare('INSERT INTO athletes (club_id, ad_soyad) VALUES (?, ?)');
  const addFee = db.prepare(
    `INSERT INTO payments (athlete_id, taksit_adi, taksit_tarihi, genel_toplam, odeme_durumu,
       online_odeme, pay_token, odeme_turu, odenme_tarihi) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < missing; i++) {
      const name = `${firstNames[i % firstNames.length]} ${lastNames[(i * 7) % lastNames.length]} ${i + 1}`;
      const athlete = Number(addAthlete.run(club.club_id, name).lastInsertRowid);
      const due = addDays(today, ((i * 37) % 240) - 180);
      const state = states[i % states.length];
      const paid = state === 'TahsilEdildi' || state === 'Odendi';
      addFee.run(
        athlete,
        `${monthName(i % 12)} Aidatı`,
        due,
        1250 + (i % 5) * 100.5,
        state,
        randomToken(18),
        paid ? (state === 'Odendi' ? 'Online' : 'Nakit') : null,
        paid ? due : null,
      );
    }
  })();
  return count();
}

export function registerBulkFees(router: Router): void {
  router.post('/__admin/fees', (ctx: RequestContext) => {
    adminOnly(ctx);
    const body = ctx.body;
    const total = isObject(body) ? body.total : undefined;
    const username =
      isObject(body) && typeof body.username === 'string' ? body.username : 'yonetici';
    if (
      typeof total !== 'number' ||
      !Number.isInteger(total) ||
      total < 0 ||
      total > BULK_FEES_MAX
    ) {
      throw new HttpError(400, `total must be a whole number from 0 to ${BULK_FEES_MAX}`);
    }
    return ok({ fees: fillClubFees(ctx.app.db, username, total, ctx.app.now()) });
  });
}
