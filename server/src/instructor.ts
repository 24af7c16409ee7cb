/*
 * Answers the instructor's requests of the mobile API: the dashboard, the classes and their
 * students, roll calls and body measurements. Each handler starts with requireCaller for the
 * Instructor role, then reaches data through the classes whose instructor_id is the caller's
 * memberId. A class id goes through ownClass and an athlete id through ownAthlete before it is
 * used in a query of its own. The two saving handlers check the whole input before their first
 * write, and a refusal leaves as an HttpError.
 */
import { unreadMessageCount } from './communication';
import type { Db } from './db';
import { addDays, dayOf, instantAt, parseDay } from './dates';
import { HttpError, Messages, ok } from './envelope';
import { absoluteUrl } from './files';
import { idFrom, isObject, objectBody, wholeNumber } from './input';
import { measurementsOf } from './measurements';
import type { RequestContext, Router } from './router';
import { requireCaller, type Caller } from './sessions';

/**
 * Matched exactly, capitals included. 'Geldi' is also compared by name in saveRollcall, where it
 * drops the excuse, so a renamed state must change there too.
 */
const STATES = ['Geldi', 'Gelmedi', 'Muaf'];

/**
 * The limits inside the height, weight and measurement date texts are typed out, not built from
 * the constants below, so the two must be changed together.
 */
export const InstructorMessages = {
  classMissing: 'Sınıf bulunamadı.',
  athleteNotInClasses: 'Bu sporcu sınıflarınızda kayıtlı değil.',
  itemsRequired: 'Yoklamada en az bir sporcu olmalı.',
  badItem: 'Yoklama kayıtlarından biri geçersiz.',
  athleteNotInClass: 'Yoklamadaki sporculardan biri bu sınıfta kayıtlı değil.',
  futureDate: 'İleri bir tarih için yoklama alınamaz.',
  rollcallSaved: 'Yoklama kaydedildi.',
  badMeasurement: 'Boy ve kilo sıfırdan büyük bir sayı olmalı.',
  emptyMeasurement: 'Boy ya da kilodan en az birini girin.',
  measurementSaved: 'Ölçüm kaydedildi.',
  heightOutOfRange: 'Boy 30 ile 250 cm arasında olmalı.',
  weightOutOfRange: 'Kilo 2 ile 300 kg arasında olmalı.',
  measurementDateOutOfRange: 'Ölçüm tarihi son üç yıl içinde olmalı; ileri bir tarih girilemez.',
} as const;

// What a young athlete can measure, with room on both sides; anything else is a typing slip.
export const HEIGHT_RANGE_CM = { min: 30, max: 250 } as const;
export const WEIGHT_RANGE_KG = { min: 2, max: 300 } as const;
/** The app's date picker offers the last three years; a day more each side for time zones. */
export const MEASUREMENT_DAYS_BACK = 1096;

/**
 * Columns as classesOf selects them. A null kontenjan means no limit, ders_saati is the HH:mm text
 * that instantAt splits, and mevcut is counted by the query.
 */
interface ClassRow {
  id: number;
  name: string;
  brans_adi: string;
  kontenjan: number | null;
  ders_saati: string;
  mevcut: number;
}

/**
 * Counting in a subquery keeps a class without athletes in the list with mevcut 0; a plain join
 * would lose it.
 */
function classesOf(db: Db, caller: Caller): ClassRow[] {
  return db
    .prepare(
      `SELECT c.id, c.name, c.brans_adi, c.kontenjan, c.ders_saati,
       (SELECT COUNT(*) FROM class_athletes ca WHERE ca.class_id = c.id) AS mevcut
       FROM classes c WHERE c.instructor_id = ? ORDER BY c.id`,
    )
    .all(caller.memberId) as ClassRow[];
}

/**
 * Searches only the caller's own classes, so another instructor's class gets the same 404 as an id
 * that does not exist.
 */
function ownClass(ctx: RequestContext, caller: Caller, id: number): ClassRow {
  const found = classesOf(ctx.app.db, caller).find((row) => row.id === id);
  if (!found) throw new HttpError(404, InstructorMessages.classMissing);
  return found;
}

/**
 * An athlete enrolled in two of the instructor's classes appears once, which makes the size of
 * this set a count of people, not of enrolments.
 */
function athletesInClasses(db: Db, caller: Caller): Set<number> {
  return new Set(
    db
      .prepare(
        `SELECT DISTINCT ca.athlete_id FROM class_athletes ca JOIN classes c ON c.id = ca.class_id
         WHERE c.instructor_id = ?`,
      )
      .all(caller.memberId)
      .map((row) => (row as { athlete_id: number }).athlete_id),
  );
}

function dashboard(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const db = ctx.app.db;
  const classes = classesOf(db, caller);
  // Counts attendance rows, one per athlete and class: a roll call of 12 athletes adds 12, not 1.
  // Saving the same roll call again adds nothing, since saveRollcall updates the rows already
  // there.
  const todays = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendance t JOIN classes c ON c.id = t.class_id
         WHERE c.instructor_id = ? AND t.gun = ?`,
      )
      .get(caller.memberId, dayOf(ctx.app.now())) as { n: number }
  ).n;
  return ok({
    stats: {
      toplamSporcu: athletesInClasses(db, caller).size,
      toplamSinif: classes.length,
      bugunYoklama: todays,
      okunmamis: unreadMessageCount(db, caller),
    },
  });
}

function listClasses(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  return ok(
    classesOf(ctx.app.db, caller).map((row) => {
      const item: Record<string, unknown> = {
        id: row.id,
        name: row.name,
        bransAdi: row.brans_adi,
        mevcut: row.mevcut,
      };
      // No capacity means unlimited, which the app reads from a missing key.
      if (row.kontenjan !== null) item.kontenjan = row.kontenjan;
      return item;
    }),
  );
}

function students(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const db = ctx.app.db;
  // The ownership check comes before the queries below, which look at class and athlete ids alone
  // and would return names and parents' phone numbers for any class.
  const found = ownClass(ctx, caller, idFrom(ctx.params.id));
  const rows = db
    .prepare(
      `SELECT a.id, a.ad_soyad, a.resim FROM class_athletes ca JOIN athletes a ON a.id = ca.athlete_id
       WHERE ca.class_id = ? ORDER BY a.ad_soyad`,
    )
    .all(found.id) as { id: number; ad_soyad: string; resim: string | null }[];
  // Prepared once and run for each athlete in the reply. An athlete without a linked parent gets
  // an empty veliler list.
  const parents = db.prepare(
    `SELECT m.ad_soyad, m.telefon FROM parent_athletes pa JOIN members m ON m.id = pa.parent_id
     WHERE pa.athlete_id = ? ORDER BY m.id`,
  );
  return ok(
    rows.map((row) => ({
      id: row.id,
      adSoyad: row.ad_soyad,
      profilResimUrl: absoluteUrl(ctx.origin, row.resim),
      veliler: (parents.all(row.id) as { ad_soyad: string; telefon: string | null }[]).map(
        (parent) => ({
          adSoyad: parent.ad_soyad,
          telefon: parent.telefon,
        }),
      ),
    })),
  );
}

function saveRollcall(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const body = objectBody(ctx);
  const classId = wholeNumber(body.sinifId);
  if (classId === undefined) throw new HttpError(400, Messages.badId);
  const found = ownClass(ctx, caller, classId);
  const day = parseDay(body.tarih);
  if (!day) throw new HttpError(400, Messages.badDate);
  // Both sides are zero-padded yyyy-MM-dd, so comparing text compares dates: '2024-03-10' >
  // '2024-03-09'. Today itself is accepted.
  if (day > dayOf(ctx.app.now())) throw new HttpError(400, InstructorMessages.futureDate);
  if (!Array.isArray(body.items) || body.items.length === 0) {
    throw new HttpError(400, InstructorMessages.itemsRequired);
  }
  // Loaded once as a set, so checking each item needs no further query.
  const members = new Set(
    ctx.app.db
      .prepare('SELECT athlete_id FROM class_athletes WHERE class_id = ?')
      .all(found.id)
      .map((row) => (row as { athlete_id: number }).athlete_id),
  );
  // The first bad item throws and refuses the whole roll call; nothing has been written by then.
  const items = body.items.map((item) => {
    const athleteId = isObject(item) ? wholeNumber(item.sporcuId) : undefined;
    const state = isObject(item) ? item.durum : undefined;
    const excuse = isObject(item) ? item.mazeret : undefined;
    if (athleteId === undefined || typeof state !== 'string' || !STATES.includes(state)) {
      throw new HttpError(400, InstructorMessages.badItem);
    }
    // A missing or null excuse is fine. Any other type is refused, even for 'Geldi', where the
    // excuse would be dropped anyway.
    if (excuse !== undefined && excuse !== null && typeof excuse !== 'string') {
      throw new HttpError(400, InstructorMessages.badItem);
    }
    if (!members.has(athleteId)) throw new HttpError(400, InstructorMessages.athleteNotInClass);
    // An attending athlete has no excuse, and a blank one becomes null. Because the upsert
    // overwrites mazeret, correcting 'Gelmedi' to 'Geldi' also removes the excuse stored earlier.
    const text = state === 'Geldi' ? '' : (excuse ?? '').trim().slice(0, 500);
    return { athleteId, state, excuse: text || null };
  });
  // The key is athlete, class and day, so a second save corrects the first. Only durum and mazeret
  // change; tarih keeps the moment from the first save, even if the lesson time has changed since.
  // If an athlete is listed twice, the later item wins.
  const upsert = ctx.app.db.prepare(
    `INSERT INTO attendance (athlete_id, class_id, gun, tarih, durum, mazeret) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (athlete_id, class_id, gun) DO UPDATE SET durum = excluded.durum, mazeret = excluded.mazeret`,
  );
  // Joins the day to the class's lesson time in the server's time zone: 2024-03-10 and 18:30 give
  // 15:30 UTC on a server at UTC+3.
  const lesson = instantAt(day, found.ders_saati);
  // transaction returns a function, which the call at the end runs at once. One transaction keeps
  // a failure midway from leaving half a roll call stored.
  ctx.app.db.transaction(() => {
    for (const item of items)
      upsert.run(item.athleteId, found.id, day, lesson, item.state, item.excuse);
  })();
  return ok(undefined, InstructorMessages.rollcallSaved);
}

/**
 * The roll call of one of his classes on one day, as stored: a read-back for tools and the
 * browser journeys (the app itself never reads a roll call back).
 */
function readRollcall(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const found = ownClass(ctx, caller, idFrom(ctx.query.get('sinifId')));
  const day = parseDay(ctx.query.get('tarih') ?? undefined);
  if (!day) throw new HttpError(400, Messages.badDate);
  // A day without a roll call gives an empty items list, not an error.
  const rows = ctx.app.db
    .prepare(
      'SELECT athlete_id, durum, mazeret FROM attendance WHERE class_id = ? AND gun = ? ORDER BY id',
    )
    .all(found.id, day) as { athlete_id: number; durum: string; mazeret: string | null }[];
  return ok({
    sinifId: found.id,
    tarih: day,
    items: rows.map((row) => {
      // mazeret is left out when null, so a reader sees the key only where an excuse was stored.
      const item: Record<string, unknown> = { sporcuId: row.athlete_id, durum: row.durum };
      if (row.mazeret !== null) item.mazeret = row.mazeret;
      return item;
    }),
  });
}

/**
 * Takes the raw value from a query or a body. A malformed id gives 400; an athlete outside the
 * caller's classes gives 403, whether or not such an athlete exists.
 */
function ownAthlete(ctx: RequestContext, caller: Caller, value: unknown): number {
  const athleteId = wholeNumber(value);
  if (athleteId === undefined) throw new HttpError(400, Messages.badAthleteId);
  if (!athletesInClasses(ctx.app.db, caller).has(athleteId)) {
    throw new HttpError(403, InstructorMessages.athleteNotInClasses);
  }
  return athleteId;
}

function development(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const athleteId = ownAthlete(ctx, caller, ctx.query.get('sporcuId') ?? undefined);
  return ok(measurementsOf(ctx.app.db, 'athlete_id = ?', [athleteId]));
}

/**
 * Returns null for a value not given, so the caller can tell it from a bad one. Zero, negatives
 * and numbers sent as text get the general message; for height, 20 gets the range message instead.
 */
function measurement(
  value: unknown,
  range: { min: number; max: number },
  outOfRange: string,
): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(400, InstructorMessages.badMeasurement);
  }
  // Both bounds are allowed. The test runs before rounding, so 250.001 is refused for height
  // although it would round to 250.
  if (value < range.min || value > range.max) throw new HttpError(400, outOfRange);
  // Keeps two decimals: 142.456 becomes 14246 hundredths, then 142.46.
  return Math.round(value * 100) / 100;
}

function saveDevelopment(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Instructor');
  const body = objectBody(ctx);
  const athleteId = ownAthlete(ctx, caller, body.sporcuId);
  const height = measurement(body.boy, HEIGHT_RANGE_CM, InstructorMessages.heightOutOfRange);
  const weight = measurement(body.kilo, WEIGHT_RANGE_KG, InstructorMessages.weightOutOfRange);
  // One of the two is enough; the other is stored as null.
  if (height === null && weight === null)
    throw new HttpError(400, InstructorMessages.emptyMeasurement);
  const day = parseDay(body.tarih);
  if (!day) throw new HttpError(400, Messages.badDate);
  const today = dayOf(ctx.app.now());
  // With today 2024-06-15 the accepted days run from 2021-06-15 to 2024-06-16, both included.
  // Unlike a roll call, tomorrow is allowed, for a device whose time zone is ahead of the
  // server's.
  if (day < addDays(today, -MEASUREMENT_DAYS_BACK) || day > addDays(today, 1)) {
    throw new HttpError(400, InstructorMessages.measurementDateOutOfRange);
  }
  // There is no conflict clause here, so unlike a roll call, a second measurement for the same day
  // does not replace the first.
  ctx.app.db
    .prepare('INSERT INTO measurements (athlete_id, tarih, boy, kilo) VALUES (?, ?, ?, ?)')
    .run(athleteId, day, height, weight);
  return ok(undefined, InstructorMessages.measurementSaved);
}

/**
 * The routes name no role. Each handler calls requireCaller itself, and a new one must do the
 * same.
 */
export function registerInstructor(router: Router): void {
  router
    .get('/api/mobile/instructor/dashboard', dashboard)
    .get('/api/mobile/instructor/classes', listClasses)
    .get('/api/mobile/instructor/classes/:id/students', students)
    .get('/api/mobile/instructor/rollcalls', readRollcall)
    .post('/api/mobile/instructor/rollcalls', saveRollcall)
    .get('/api/mobile/instructor/development', development)
    .post('/api/mobile/instructor/development', saveDevelopment);
}
