/*
 * Builds the JSON account object for one club member, as it goes out with a profile's tokens after
 * sign-in. accountJson loads the member and the club, and for a parent walks athleteIdsOfParent
 * and calls athleteJson for each child. Nothing is cached or written: each call reads the database
 * it is given. The origin is handed down so that stored picture paths can be turned into addresses
 * by absoluteUrl.
 */
import type { Db } from './db';
import { absoluteUrl } from './files';

export type Role = 'Parent' | 'Instructor' | 'Manager';
export type MemberKind = 'Veli' | 'Egitmen' | 'Yonetici';

/**
 * Translates the stored kind into the role name the API sends. The Record type makes the compiler
 * demand an entry when a kind is added.
 */
export const ROLE_OF_KIND: Record<MemberKind, Role> = {
  Veli: 'Parent',
  Egitmen: 'Instructor',
  Yonetici: 'Manager',
};

export interface MemberRow {
  id: number;
  club_id: number;
  kind: MemberKind;
  ad_soyad: string;
  telefon: string | null;
  email: string | null;
  resim: string | null;
}

interface AthleteRow {
  id: number;
  ad_soyad: string;
  resim: string | null;
  dogum_tarihi: string | null;
  kayit_tarihi: string | null;
  bitis_tarihi: string | null;
  kan_grubu: string | null;
}

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** Ids of a parent's athletes, in the order the club linked them. */
export function athleteIdsOfParent(db: Db, parentId: number): number[] {
  return db
    .prepare('SELECT athlete_id FROM parent_athletes WHERE parent_id = ? ORDER BY sira')
    .all(parentId)
    .map((row) => (row as { athlete_id: number }).athlete_id);
}

/**
 * A Set keeps first-seen order, so ['A', 'B', 'A'] becomes 'A, B'. An empty list gives null, not
 * an empty string.
 */
function joined(values: string[]): string | null {
  const unique = [...new Set(values)];
  return unique.length ? unique.join(', ') : null;
}

/** Numbers are sent the way the club writes them on forms, with a decimal comma. */
function measurementText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  // Keeps at most one decimal: 142.26 becomes 1422.6, rounds to 1423 and is sent as '142,3', while
  // 140 stays '140'.
  return String(Math.round(value * 10) / 10).replace('.', ',');
}

/**
 * The id must belong to an existing athlete, because the row's fields are read without a check for
 * a missing one.
 */
export function athleteJson(db: Db, athleteId: number, origin: string): Record<string, unknown> {
  const athlete = db.prepare('SELECT * FROM athletes WHERE id = ?').get(athleteId) as AthleteRow;
  const classes = db
    .prepare(
      `SELECT c.name, c.brans_adi, b.name AS sube FROM class_athletes ca
       JOIN classes c ON c.id = ca.class_id JOIN branches b ON b.id = c.branch_id
       WHERE ca.athlete_id = ? ORDER BY c.id`,
    )
    .all(athleteId) as { name: string; brans_adi: string; sube: string }[];
  // Height and weight are looked up separately because the newest measurement may hold only one of
  // them. The id breaks ties between rows of the same date.
  const lastHeight = db
    .prepare(
      `SELECT boy FROM measurements WHERE athlete_id = ? AND boy IS NOT NULL
       ORDER BY tarih DESC, id DESC LIMIT 1`,
    )
    .get(athleteId) as { boy: number } | undefined;
  const lastWeight = db
    .prepare(
      `SELECT kilo FROM measurements WHERE athlete_id = ? AND kilo IS NOT NULL
       ORDER BY tarih DESC, id DESC LIMIT 1`,
    )
    .get(athleteId) as { kilo: number } | undefined;
  return {
    id: athlete.id,
    adSoyad: athlete.ad_soyad,
    profilResimUrl: absoluteUrl(origin, athlete.resim),
    subeler: joined(classes.map((c) => c.sube)),
    branslar: joined(classes.map((c) => c.brans_adi)),
    siniflar: joined(classes.map((c) => c.name)),
    dogumTarihi: athlete.dogum_tarihi,
    kayitTarihi: athlete.kayit_tarihi,
    bitisTarihi: athlete.bitis_tarihi,
    kanGrubu: athlete.kan_grubu,
    boy: measurementText(lastHeight?.boy),
    kilo: measurementText(lastWeight?.kilo),
  };
}

export function accountJson(db: Db, memberId: number, origin: string): Record<string, unknown> {
  const member = memberById(db, memberId);
  if (!member) throw new Error(`member ${memberId} is missing`);
  const club = db.prepare('SELECT ad, logo FROM clubs WHERE id = ?').get(member.club_id) as {
    ad: string;
    logo: string;
  };
  // Members who are not parents get an empty list, so sporcular is an array for every kind.
  const athletes =
    member.kind === 'Veli'
      ? athleteIdsOfParent(db, member.id).map((id) => athleteJson(db, id, origin))
      : [];
  return {
    id: member.id,
    role: ROLE_OF_KIND[member.kind],
    adSoyad: member.ad_soyad,
    email: member.email,
    telefon: member.telefon,
    profilResimUrl: absoluteUrl(origin, member.resim),
    kurumAdi: club.ad,
    kurumLogoUrl: absoluteUrl(origin, club.logo),
    tenantId: member.club_id,
    sporcular: athletes,
  };
}
