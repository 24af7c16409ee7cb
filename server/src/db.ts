import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Names the connection type so that other modules need not import the driver themselves.
 */
export type Db = Database.Database;

/** Bump when the tables change: an older file is then rebuilt and reseeded. */
export const SCHEMA_VERSION = 1;

/**
 * The statements have no IF NOT EXISTS, so they run only on a database without these tables;
 * rebuild drops the old ones first. Days and timestamps are TEXT, which makes SQL comparisons and
 * sorting textual, while token and reset expiries are INTEGER. Flags such as is_new and odendi are
 * INTEGER too. Some rules live only in the constraints: usernames are unique regardless of ASCII
 * case, a member answers a survey once, and an athlete has one attendance row per class and gun.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE clubs (id INTEGER PRIMARY KEY, ad TEXT NOT NULL, logo TEXT NOT NULL);
CREATE TABLE branches (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), name TEXT NOT NULL,
  telefon TEXT, email TEXT, adres TEXT
);
CREATE TABLE members (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id),
  kind TEXT NOT NULL CHECK (kind IN ('Veli', 'Egitmen', 'Yonetici')),
  ad_soyad TEXT NOT NULL, telefon TEXT, email TEXT, resim TEXT
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE, email TEXT, telefon TEXT,
  password_hash TEXT NOT NULL
);
CREATE TABLE profiles (
  profile_key TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  member_id INTEGER NOT NULL REFERENCES members(id), sira INTEGER NOT NULL
);
CREATE TABLE athletes (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), ad_soyad TEXT NOT NULL,
  resim TEXT, dogum_tarihi TEXT, kayit_tarihi TEXT, bitis_tarihi TEXT, kan_grubu TEXT
);
CREATE TABLE parent_athletes (
  parent_id INTEGER NOT NULL REFERENCES members(id), athlete_id INTEGER NOT NULL REFERENCES athletes(id),
  sira INTEGER NOT NULL, PRIMARY KEY (parent_id, athlete_id)
);
CREATE TABLE classes (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id), name TEXT NOT NULL, brans_adi TEXT NOT NULL,
  kontenjan INTEGER, instructor_id INTEGER NOT NULL REFERENCES members(id),
  ders_saati TEXT NOT NULL, gunler TEXT NOT NULL
);
CREATE TABLE class_athletes (
  class_id INTEGER NOT NULL REFERENCES classes(id), athlete_id INTEGER NOT NULL REFERENCES athletes(id),
  PRIMARY KEY (class_id, athlete_id)
);
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id),
  class_id INTEGER NOT NULL REFERENCES classes(id), gun TEXT NOT NULL, tarih TEXT NOT NULL,
  durum TEXT NOT NULL, mazeret TEXT, UNIQUE (athlete_id, class_id, gun)
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id), taksit_adi TEXT NOT NULL,
  taksit_tarihi TEXT NOT NULL, genel_toplam REAL NOT NULL, odeme_durumu TEXT NOT NULL,
  online_odeme INTEGER NOT NULL, pay_token TEXT NOT NULL, odeme_turu TEXT, odenme_tarihi TEXT
);
CREATE TABLE sms_reminders (
  id INTEGER PRIMARY KEY, payment_id INTEGER NOT NULL REFERENCES payments(id), telefon TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE expenses (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), ad TEXT NOT NULL,
  tutar REAL NOT NULL, vade_tarihi TEXT NOT NULL, odendi INTEGER NOT NULL
);
CREATE TABLE medications (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id), ilac_adi TEXT NOT NULL,
  dozaj TEXT NOT NULL, aciklama TEXT NOT NULL, tarih TEXT NOT NULL, saat TEXT NOT NULL,
  uygulama_durumu INTEGER NOT NULL
);
CREATE TABLE measurements (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id), tarih TEXT NOT NULL,
  boy REAL, kilo REAL, kriterler TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE documents (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id), belge_adi TEXT NOT NULL,
  belge_tipi TEXT, bitis_tarihi TEXT, dosya TEXT NOT NULL
);
CREATE TABLE shuttle_runs (
  id INTEGER PRIMARY KEY, athlete_id INTEGER NOT NULL REFERENCES athletes(id),
  vakit TEXT NOT NULL CHECK (vakit IN ('sabah', 'aksam')), plaka TEXT NOT NULL,
  baslangic_saati TEXT NOT NULL, bitis_saati TEXT NOT NULL
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id),
  gonderen_tipi TEXT NOT NULL, gonderen_id INTEGER NOT NULL, alici_tipi TEXT NOT NULL,
  alici_id INTEGER NOT NULL, icerik TEXT NOT NULL, dokuman_url TEXT, is_okundu INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), konu_tr TEXT NOT NULL,
  icerik_tr TEXT NOT NULL, hedef TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE announcement_reads (
  announcement_id INTEGER NOT NULL REFERENCES announcements(id),
  member_id INTEGER NOT NULL REFERENCES members(id), PRIMARY KEY (announcement_id, member_id)
);
CREATE TABLE surveys (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), anket_adi TEXT NOT NULL,
  son_tarih TEXT, hedef TEXT NOT NULL
);
CREATE TABLE survey_questions (
  id INTEGER PRIMARY KEY, survey_id INTEGER NOT NULL REFERENCES surveys(id), sira INTEGER NOT NULL,
  soru_metni TEXT NOT NULL, soru_tipi TEXT NOT NULL, is_zorunlu INTEGER NOT NULL
);
CREATE TABLE survey_responses (
  id INTEGER PRIMARY KEY, survey_id INTEGER NOT NULL REFERENCES surveys(id),
  member_id INTEGER NOT NULL REFERENCES members(id), created_at TEXT NOT NULL,
  UNIQUE (survey_id, member_id)
);
CREATE TABLE survey_answers (
  response_id INTEGER NOT NULL REFERENCES survey_responses(id),
  soru_id INTEGER NOT NULL REFERENCES survey_questions(id), yanit TEXT NOT NULL
);
CREATE TABLE bulletins (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), baslik_tr TEXT NOT NULL,
  dokuman_turu TEXT NOT NULL, yayin_tarihi TEXT, created_at TEXT NOT NULL, dosya TEXT
);
CREATE TABLE gallery_photos (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), dosya TEXT NOT NULL, konu TEXT
);
CREATE TABLE gallery_videos (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), baslik TEXT NOT NULL,
  aciklama TEXT, link TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE nutrition_days (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), tarih TEXT NOT NULL,
  sabah_tr TEXT, ogle_tr TEXT, aksam_tr TEXT
);
CREATE TABLE nutrition_pdfs (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), ay_yil TEXT NOT NULL,
  dosya TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE opportunities (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), title TEXT NOT NULL,
  content TEXT NOT NULL, image TEXT, end_date TEXT NOT NULL, is_new INTEGER NOT NULL, link TEXT,
  coupon TEXT, brochure TEXT
);
CREATE TABLE opportunity_clicks (
  id INTEGER PRIMARY KEY, opportunity_id INTEGER NOT NULL REFERENCES opportunities(id),
  member_id INTEGER NOT NULL REFERENCES members(id), click_type INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE coupon_stats (
  id INTEGER PRIMARY KEY, opportunity_id INTEGER NOT NULL REFERENCES opportunities(id),
  member_id INTEGER NOT NULL REFERENCES members(id), type INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE opportunity_status (
  member_id INTEGER PRIMARY KEY REFERENCES members(id), active INTEGER NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), ad_soyad TEXT NOT NULL,
  email TEXT NOT NULL, telefon TEXT NOT NULL, konu TEXT NOT NULL, mesaj TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), sube_id INTEGER,
  ad TEXT NOT NULL, is_sistem INTEGER NOT NULL
);
CREATE TABLE discounts (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), ad TEXT NOT NULL,
  islem_turu TEXT NOT NULL, tip TEXT NOT NULL, oran REAL NOT NULL
);
CREATE TABLE service_products (
  id INTEGER PRIMARY KEY, club_id INTEGER NOT NULL REFERENCES clubs(id), ad TEXT NOT NULL,
  tip TEXT NOT NULL, deger REAL NOT NULL
);
CREATE TABLE access_tokens (
  hash TEXT PRIMARY KEY, family TEXT NOT NULL, profile_key TEXT NOT NULL REFERENCES profiles(profile_key),
  expires_at INTEGER NOT NULL
);
CREATE TABLE refresh_tokens (
  hash TEXT PRIMARY KEY, family TEXT NOT NULL, profile_key TEXT NOT NULL REFERENCES profiles(profile_key),
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), code_hash TEXT NOT NULL,
  code_expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, reset_token_hash TEXT,
  reset_expires_at INTEGER, done INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Reads the names from the database rather than from SCHEMA, so tables left by an older schema are
 * found too. Names starting with sqlite_ belong to SQLite itself, which refuses to drop them.
 * Using all() finishes the query before callers start to change the tables.
 */
function tableNames(db: Db): string[] {
  return db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all()
    .map((row) => (row as { name: string }).name);
}

/** Opens (creating when needed) the database file; returns whether it still needs seeding. */
export function openDb(dbPath: string): { db: Db; fresh: boolean } {
  // SQLite creates a missing file but not a missing folder. With recursive set, an existing folder
  // is no error.
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // Write-ahead logging lets readers carry on during a write. SQLite then keeps -wal and -shm
  // files beside the database while it is in use, so copying the main file alone can miss recent
  // changes.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it has to be made on
  // every open.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A brand-new file reports version 0, so it takes this path as well; SCHEMA_VERSION must
  // therefore never be 0. The test is for inequality, so a file with a higher version is also
  // dropped and rebuilt, losing its data.
  if (version !== SCHEMA_VERSION) {
    rebuild(db);
    return { db, fresh: true };
  }
  // Covers a start that was cut short: if the process stopped after rebuild but before seeding
  // finished, the version already matches but seeded_at is missing, and fresh is still true. The
  // caller may then find some rows already present.
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded_at'`).get();
  return { db, fresh: seeded === undefined };
}

/** Drops every table and creates the current schema. */
export function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  // Table changes are transactional in SQLite, so an error in a DROP or CREATE brings the old
  // tables and their rows back. transaction() only wraps the function; the trailing call runs it.
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name}"`);
    db.exec(SCHEMA);
  })();
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.pragma('foreign_keys = ON');
}

/** Empties every table, keeping the schema, so a running server keeps its statements. */
export function clearAll(db: Db): void {
  // Switched off outside the transaction for the same reason as in rebuild: tables are emptied one
  // by one, and parents may go before the rows that refer to them.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // user_version is left alone, so the next openDb does not rebuild, but meta is emptied too.
    // Until seeded_at is written again, that open reports fresh.
    for (const name of tableNames(db)) db.exec(`DELETE FROM "${name}"`);
    // This table exists only once a table with AUTOINCREMENT has been created, and the current
    // schema has none, so an unconditional DELETE would fail. Plain INTEGER PRIMARY KEY ids start
    // from 1 again in an empty table anyway.
    if (db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'`).get()) {
      db.exec('DELETE FROM sqlite_sequence');
    }
  })();
  // Turning checks back on does not examine rows already stored; it applies to later writes, such
  // as the reseeding, which must insert parents before children.
  db.pragma('foreign_keys = ON');
}
