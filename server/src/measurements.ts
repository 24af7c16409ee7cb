import type { Db } from './db';

/** Measurement records as both the parent and the instructor read them, oldest first. */
export function measurementsOf(db: Db, where: string, params: number[]) {
  const rows = db
    .prepare(`SELECT * FROM measurements WHERE ${where} ORDER BY tarih, id`)
    .all(...params) as {
    id: number;
    athlete_id: number;
    tarih: string;
    boy: number | null;
    kilo: number | null;
    kriterler: string;
  }[];
  return rows.map((row) => ({
    tarih: row.tarih,
    boy: row.boy,
    kilo: row.kilo,
    kriterler: JSON.parse(row.kriterler) as unknown,
  }));
}
