/*
 * Serves the parent's side of the mobile API: a dashboard, attendance, payments, development,
 * documents, medications and shuttle runs. Each handler first resolves the caller as a Parent,
 * then limits its SQL to athletes linked to that member. Most reads share one scope step that can
 * narrow the result to a single child through the sporcuId query value. Adding and deleting
 * medications and reading shuttle runs do their own ownership lookup. Database rows with
 * snake_case columns are mapped to camelCase JSON before they are wrapped in the reply envelope.
 */
import { athleteIdsOfParent } from './accounts';
import { unreadAnnouncementCount, unreadMessageCount } from './communication';
import { addDays, dayOf, parseDay } from './dates';
import { HttpError, Messages, ok } from './envelope';
import { isPaid, paymentsOf } from './fees';
import { absoluteUrl } from './files';
import { measurementsOf } from './measurements';
import { idFrom, objectBody, optionalText, requireText, wholeNumber } from './input';
import type { RequestContext, Router } from './router';
import { requireCaller, type Caller } from './sessions';

export const ParentMessages = {
  medicineRequired: 'İlaç adı zorunludur.',
  badTime: 'Saat ss:dd:nn biçiminde olmalı.',
  medicationAdded: 'İlaç kaydı eklendi.',
  medicationDeleted: 'İlaç kaydı silindi.',
  medicationMissing: 'İlaç kaydı bulunamadı.',
} as const;

/** The athletes a read covers: the one asked for (which must be the caller's own), or all of his. */
function athletesOf(ctx: RequestContext, caller: Caller): number[] {
  // The caller's own athlete ids are loaded first because they are both the default answer and the
  // list against which a requested id is checked.
  const own = athleteIdsOfParent(ctx.app.db, caller.memberId);
  const asked = ctx.query.get('sporcuId');
  if (asked === null || asked === '') return own;
  const id = idFrom(asked, Messages.badAthleteId);
  // An athlete who exists but belongs to another parent gets the same 403 as an id that does not
  // exist at all.
  if (!own.includes(id)) throw new HttpError(403, Messages.athleteForbidden);
  return [id];
}

/**
 * Builds one SQL placeholder per athlete, so ids 4 and 9 give marks "?,?" and are bound in the
 * same order. With no athletes the text is NULL, and IN (NULL) matches no row, so such a parent
 * gets empty lists and zero counts while the SQL stays valid. Callers must bind exactly these ids
 * wherever marks appears.
 */
function parentScope(ctx: RequestContext): { caller: Caller; ids: number[]; marks: string } {
  const caller = requireCaller(ctx, 'Parent');
  const ids = athletesOf(ctx, caller);
  return { caller, ids, marks: ids.map(() => '?').join(',') || 'NULL' };
}

function dashboard(ctx: RequestContext) {
  const { caller, ids, marks } = parentScope(ctx);
  const db = ctx.app.db;
  // The SQL fragment uses the alias p that paymentsOf must provide. Paid rows are filtered out
  // here through isPaid, so the dashboard and the payments list apply the same test.
  const pending = paymentsOf(db, `p.athlete_id IN (${marks})`, ...ids).filter(
    (payment) => !isPaid(payment.odeme_durumu),
  ).length;
  // The window starts thirty days before today and includes that day, since the query compares
  // with >=.
  const since = addDays(dayOf(ctx.app.now()), -30);
  const absences = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendance WHERE athlete_id IN (${marks}) AND durum = 'Gelmedi' AND gun >= ?`,
      )
      .get(...ids, since) as { n: number }
  ).n;
  return ok({
    stats: {
      bekleyenAidat: pending,
      devamsizlik30Gun: absences,
      okunmamisMesaj: unreadMessageCount(db, caller),
      yeniDuyuru: unreadAnnouncementCount(db, caller),
    },
  });
}

function attendance(ctx: RequestContext) {
  const { ids, marks } = parentScope(ctx);
  // The inner join drops roll calls whose class no longer exists. Ordering by id after tarih keeps
  // rows with the same instant in a stable order.
  const rows = ctx.app.db
    .prepare(
      `SELECT t.tarih, t.durum, t.mazeret, c.name AS sinif
       FROM attendance t JOIN classes c ON c.id = t.class_id
       WHERE t.athlete_id IN (${marks}) ORDER BY t.tarih, t.id`,
    )
    .all(...ids) as { tarih: string; durum: string; mazeret: string | null; sinif: string }[];
  return ok(
    rows.map((row) => ({
      tarih: row.tarih,
      durum: row.durum,
      sinifAdi: row.sinif,
      mazeret: row.mazeret,
    })),
  );
}

function payments(ctx: RequestContext) {
  const { ids, marks } = parentScope(ctx);
  return ok(
    paymentsOf(ctx.app.db, `p.athlete_id IN (${marks})`, ...ids).map((payment) => {
      // Two conditions open a link: the instalment is flagged for online payment and it is still
      // unpaid. Otherwise aidatLink is null, even when onlineOdeme is true. The token in the link
      // is what the payment page compares before it shows anything.
      const payable = payment.online_odeme === 1 && !isPaid(payment.odeme_durumu);
      return {
        taksitAdi: payment.taksit_adi,
        taksitTarihi: payment.taksit_tarihi,
        genelToplam: payment.genel_toplam,
        odemeDurumu: payment.odeme_durumu,
        onlineOdeme: payment.online_odeme === 1,
        aidatLink: payable
          ? `${ctx.origin}/demo/pay/${payment.id}?token=${payment.pay_token}`
          : null,
      };
    }),
  );
}

function development(ctx: RequestContext) {
  const { ids, marks } = parentScope(ctx);
  // The column carries no table alias here, because measurementsOf selects from a single table,
  // and it takes the ids as an array instead of spread arguments.
  return ok(measurementsOf(ctx.app.db, `athlete_id IN (${marks})`, ids));
}

function documents(ctx: RequestContext) {
  const { ids, marks } = parentScope(ctx);
  const rows = ctx.app.db
    .prepare(`SELECT * FROM documents WHERE athlete_id IN (${marks}) ORDER BY id`)
    .all(...ids) as {
    belge_adi: string;
    belge_tipi: string | null;
    bitis_tarihi: string | null;
    dosya: string;
  }[];
  return ok(
    rows.map((row) => ({
      belgeAdi: row.belge_adi,
      belgeTipi: row.belge_tipi,
      bitisTarihi: row.bitis_tarihi,
      dosyaUrl: absoluteUrl(ctx.origin, row.dosya),
    })),
  );
}

interface MedicationRow {
  id: number;
  athlete_id: number;
  ilac_adi: string;
  dozaj: string;
  aciklama: string;
  tarih: string;
  saat: string;
  uygulama_durumu: number;
}

/**
 * Leaves athlete_id out of the answer and turns the stored 1 or 0 into a boolean.
 */
function medicationJson(row: MedicationRow) {
  return {
    id: row.id,
    ilacAdi: row.ilac_adi,
    dozaj: row.dozaj,
    aciklama: row.aciklama,
    tarih: row.tarih,
    saat: row.saat,
    uygulamaDurumu: row.uygulama_durumu === 1,
  };
}

function medications(ctx: RequestContext) {
  const { ids, marks } = parentScope(ctx);
  // Newest first. Sorting saat as text follows clock order because timeOfDay stores two digits for
  // each part, seconds included.
  const rows = ctx.app.db
    .prepare(
      `SELECT * FROM medications WHERE athlete_id IN (${marks}) ORDER BY tarih DESC, saat DESC, id DESC`,
    )
    .all(...ids) as MedicationRow[];
  return ok(rows.map(medicationJson));
}

/**
 * Normalises a time to hh:mm:ss: " 16:45 " becomes "16:45:00", while "9:05" fails for its
 * single-digit hour and "24:00" fails the range check. A value that is not a string ends in the
 * same 400.
 */
function timeOfDay(value: unknown): string {
  const match =
    typeof value === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim()) : null;
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59 || Number(match[3] ?? 0) > 59) {
    throw new HttpError(400, ParentMessages.badTime);
  }
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

/**
 * Reads the athlete from the body, so it checks ownership itself instead of using parentScope,
 * which looks at the query string. Each check throws before the insert, so a rejected request
 * writes nothing.
 */
function addMedication(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Parent');
  const body = objectBody(ctx);
  const athleteId = wholeNumber(body.sporcuId);
  if (athleteId === undefined) throw new HttpError(400, Messages.badAthleteId);
  if (!athleteIdsOfParent(ctx.app.db, caller.memberId).includes(athleteId)) {
    throw new HttpError(403, Messages.athleteForbidden);
  }
  const name = requireText(body.ilacAdi, ParentMessages.medicineRequired, { max: 120 });
  const dose = optionalText(body.dozaj, 120);
  const note = optionalText(body.aciklama, 1000);
  const day = parseDay(body.tarih);
  if (!day) throw new HttpError(400, Messages.badDate);
  const time = timeOfDay(body.saat);
  // A new record starts with uygulama_durumu 0, which is read back as false.
  ctx.app.db
    .prepare(
      `INSERT INTO medications (athlete_id, ilac_adi, dozaj, aciklama, tarih, saat, uygulama_durumu)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    )
    .run(athleteId, name, dose, note, day, time);
  return ok(undefined, ParentMessages.medicationAdded);
}

function deleteMedication(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Parent');
  const id = idFrom(ctx.params.id);
  // Ownership is looked up before the delete, because the DELETE statement filters by id alone.
  const own = athleteIdsOfParent(ctx.app.db, caller.memberId);
  const row = ctx.app.db.prepare('SELECT athlete_id FROM medications WHERE id = ?').get(id) as
    { athlete_id: number } | undefined;
  // Another family's record is reported as missing, not as forbidden.
  if (!row || !own.includes(row.athlete_id))
    throw new HttpError(404, ParentMessages.medicationMissing);
  ctx.app.db.prepare('DELETE FROM medications WHERE id = ?').run(id);
  return ok(undefined, ParentMessages.medicationDeleted);
}

/**
 * Returns one record per child of the caller and ignores sporcuId, unlike the reads built on
 * parentScope.
 */
function shuttle(ctx: RequestContext) {
  const caller = requireCaller(ctx, 'Parent');
  const db = ctx.app.db;
  // Prepared once outside the loop and run twice for each child, for the morning and the evening.
  const runQuery = db.prepare(
    'SELECT plaka, baslangic_saati, bitis_saati FROM shuttle_runs WHERE athlete_id = ? AND vakit = ?',
  );
  const run = (athleteId: number, vakit: string) => {
    const row = runQuery.get(athleteId, vakit) as
      { plaka: string; baslangic_saati: string; bitis_saati: string } | undefined;
    return (
      row && { plaka: row.plaka, baslangicSaati: row.baslangic_saati, bitisSaati: row.bitis_saati }
    );
  };
  return ok(
    athleteIdsOfParent(db, caller.memberId).map((athleteId) => {
      const name = (
        db.prepare('SELECT ad_soyad FROM athletes WHERE id = ?').get(athleteId) as {
          ad_soyad: string;
        }
      ).ad_soyad;
      // A missing run leaves its key out of the record instead of setting it to null, so a child
      // without shuttle service yields just adSoyad.
      const record: Record<string, unknown> = { adSoyad: name };
      const morning = run(athleteId, 'sabah');
      const evening = run(athleteId, 'aksam');
      if (morning) record.sabahServis = morning;
      if (evening) record.aksamServis = evening;
      return record;
    }),
  );
}

export function registerParent(router: Router): void {
  router
    .get('/api/mobile/parent/dashboard', dashboard)
    .get('/api/mobile/parent/attendance', attendance)
    .get('/api/mobile/parent/payments', payments)
    .get('/api/mobile/parent/development', development)
    .get('/api/mobile/parent/documents', documents)
    .get('/api/mobile/parent/medications', medications)
    .post('/api/mobile/parent/medications', addMedication)
    .delete('/api/mobile/parent/medications/:id', deleteMedication)
    .get('/api/mobile/parent/shuttle', shuttle);
}
