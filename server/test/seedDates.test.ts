/*
 * Seeds a database for each mix of zone, day and time (2 × 8 × 3 = 48 cases) and checks the facts
 * that the journeys need. Each case sets the process zone first and then derives `now`, `today`
 * and the seeded rows, in that order. Days are compared as YYYY-MM-DD text, which sorts in date
 * order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { demoClockStart } from '../src/clock';
import { addDays, dayOf } from '../src/dates';
import { openDb } from '../src/db';
import { isPaid } from '../src/fees';
import { seed } from '../src/seed';
import { tempDir } from './helpers';

// The journeys lean on facts of the demo data that the seed derives from its "today". They must
// hold on every day of the year, in the zone of the club and in one that changes its clocks.
const days = [
  ['1 January', '2027-01-01'],
  ['29 February of a leap year', '2028-02-29'],
  ['1 March', '2027-03-01'],
  ['31 December', '2027-12-31'],
  ['a Sunday', '2027-01-03'],
  ['the first Monday of a year', '2029-01-01'],
  ['the spring clock change', '2027-03-28'],
  ['the autumn clock change', '2027-10-31'],
];
/**
 * Istanbul keeps UTC+3 all year; Berlin changes its clocks on the two dates listed above.
 */
const zones = ['Europe/Istanbul', 'Europe/Berlin'];
/**
 * Ten minutes on either side of midnight, the local and the UTC day can differ: 00:10 in Istanbul
 * is 21:10 UTC on the day before.
 */
const times = ['00:10', '12:00', '23:50'];

type Row = Record<string, unknown>;

const savedZone = process.env.TZ;
after(() => {
  process.env.TZ = savedZone;
});

/**
 * The caller owns the returned database and has to close it.
 */
function seeded(now: Date) {
  const { db } = openDb(path.join(tempDir(), 'velomuk.db'));
  seed(db, { demoPassword: 'demo1234', now });
  return db;
}

/** Lessons per day of month, for the month of `day`. */
function marks(rows: Row[], day: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const gun = String(row.gun);
    // The first seven characters are the year and month, so for 2027-03-05 a lesson on 2027-02-28
    // is skipped. A day without lessons gets no entry, not a zero.
    if (gun.slice(0, 7) === day.slice(0, 7)) counts.set(gun, (counts.get(gun) ?? 0) + 1);
  }
  return counts;
}

for (const zone of zones) {
  describe(`the demo data in ${zone}`, () => {
    for (const [label, day] of days) {
      for (const time of times) {
        test(`${label} (${day}) at ${time}`, () => {
          // Set inside the test and not in the `describe` body: those bodies all run before the
          // tests do, which would leave the last zone in force for every case.
          process.env.TZ = zone;
          // The Berlin times are given in UTC, so 23:50 on 1 January is already 00:50 on 2 January
          // there. That is why `today` comes from `now` and not from `day`.
          const now = demoClockStart(
            `${day}T${time}:00${zone === 'Europe/Istanbul' ? '+03:00' : 'Z'}`,
          )!;
          const today = dayOf(now);
          const db = seeded(now);
          try {
            const all = <T = Row>(sql: string, ...params: unknown[]) =>
              db.prepare(sql).all(...params) as T[];
            const children = all<{ id: number; ad_soyad: string }>(
              `SELECT a.id, a.ad_soyad FROM athletes a
                 JOIN parent_athletes pa ON pa.athlete_id = a.id
                 JOIN members m ON m.id = pa.parent_id
                 JOIN profiles p ON p.member_id = m.id
                 JOIN users u ON u.id = p.user_id
               WHERE u.username = 'veli' ORDER BY pa.sira`,
            );
            // The order by `sira` matters below, where the first two children are taken by
            // position.
            assert.deepEqual(
              children.map((c) => c.ad_soyad),
              ['Deniz Yılmaz', 'Ece Yılmaz', 'Kerem Yılmaz'],
            );
            const lessons = (id: number) =>
              all(
                'SELECT gun, durum, mazeret FROM attendance WHERE athlete_id = ? ORDER BY gun',
                id,
              );
            const [deniz, ece] = children.map((c) => lessons(c.id));

            for (const [i, rows] of children.map((c) => lessons(c.id)).entries()) {
              assert.ok(rows.length > 0, `${children[i]!.ad_soyad} has lessons`);
              assert.ok(
                rows.every((r) => String(r.gun) < today),
                'lessons are in the past, never today',
              );
            }
            // The month comes from the last lesson and not from `today`. On 1 March no lesson of
            // the new month is in the past yet, so both maps would be empty and equal.
            const lastDay = String(deniz!.at(-1)!.gun);
            assert.notDeepEqual(marks(ece!, lastDay), marks(deniz!, lastDay), 'children differ');
            // The latest lessons show an excused absence, an exemption and a presence.
            const recent = deniz!.slice(-3).reverse();
            assert.deepEqual(
              recent.map((r) => [r.durum, r.mazeret]),
              [
                ['Gelmedi', 'Hastalık'],
                ['Muaf', 'Doktor kontrolü'],
                ['Geldi', null],
              ],
            );
            // Text comparison holds across a year's end too: for 2027-01-03 the limit is
            // 2026-12-27.
            assert.ok(lastDay >= addDays(today, -7), 'the last lesson is at most a week old');

            const fees = all<{ odeme_durumu: string }>(
              `SELECT odeme_durumu FROM payments WHERE athlete_id IN (${children.map((c) => c.id).join(',')})`,
            );
            assert.ok(
              fees.some((f) => isPaid(f.odeme_durumu)),
              'a paid fee',
            );
            assert.ok(
              fees.some((f) => !isPaid(f.odeme_durumu)),
              'an unpaid fee',
            );

            const deadlines = all<{ son_tarih: string | null }>(
              'SELECT son_tarih FROM surveys',
            ).map((s) => s.son_tarih);
            assert.ok(deadlines.includes(today), 'a survey ends today');
            // The null check keeps surveys without a deadline out of the comparison.
            assert.ok(
              deadlines.some((d) => d !== null && d < today),
              'an expired survey',
            );

            const expiries = all<{ bitis_tarihi: string | null }>(
              'SELECT bitis_tarihi FROM documents WHERE athlete_id = ?',
              children[0]!.id,
            ).map((d) => d.bitis_tarihi);
            assert.ok(
              expiries.some((d) => d !== null && d < today),
              'an expired document',
            );
            assert.ok(expiries.includes(today), 'a document that expires today');
          } finally {
            // Runs after a failed assertion as well, so no case leaves its database open.
            db.close();
          }
        });
      }
    }
  });
}
