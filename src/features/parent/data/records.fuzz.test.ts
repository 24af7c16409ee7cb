/*
 * Feeds generated JSON to the parent API reads and to the record readers, and checks properties
 * that must hold whatever arrives. The first group goes through a client that returns generated
 * answers, so it covers what becomes a list, an empty result or a failure. The second group hands
 * records straight to the readers, without a client. The last one fills the records with very long
 * texts and checks the fallbacks.
 */
import fc from 'fast-check';

import { ApiException } from '@/core/network/ApiException';
import { measurementValue } from '@/core/ui/measurements';
import { asJsonObject } from '@/data_models/jsonReaders';
import {
  anyJson,
  clientAnswering,
  envelopeData,
  expectListRead,
  fieldValue,
  isSuccessAnswer,
  lenientIdOutcomes,
  listOf,
  longTexts,
  ownEntriesOf,
  recordFilledWith,
  recordLike,
  serverAnswer,
  unsignedZero,
} from '@/test-support/jsonArbitraries';

import { attendanceByDay, readAttendance } from './attendanceRecords';
import { curvePoints, keptMeasurements } from './developmentRecords';
import { readDocument } from './documentRecord';
import { medicationIdOf, readMedication } from './medicationRecord';
import { ParentApi } from './ParentApi';
import { getShuttle, readShuttle } from './shuttleRecords';

const runs = { numRuns: 300 };
/**
 * Months count from zero, so this is local midnight on 10 March 2025. A fixed day keeps the expiry
 * results independent of when the tests run.
 */
const today = new Date(2025, 2, 10);
const dayKey = /^\d{4}-\d{2}-\d{2}$/;
const hhmm = /^\d{2}:\d{2}$/;

const attendanceKeys = ['tarih', 'durum', 'sinifAdi', 'mazeret'];
const documentKeys = ['belgeAdi', 'belgeTipi', 'bitisTarihi', 'dosyaUrl'];
const medicationKeys = ['id', 'ilacAdi', 'dozaj', 'aciklama', 'tarih', 'saat', 'uygulamaDurumu'];
const measurementKeys = ['tarih', 'boy', 'kilo', 'kriterler'];
const runJson = recordLike(['plaka', 'baslangicSaati', 'bitisSaati']);
/**
 * The two run fields draw from run-shaped records as well as loose values, so both the reading of
 * plate and times and the refusal of non-objects are exercised.
 */
const shuttleJson = recordLike(['adSoyad', 'sabahServis', 'aksamServis'], {
  sabahServis: fc.oneof(runJson, fieldValue),
  aksamServis: fc.oneof(runJson, fieldValue),
});

/**
 * Lists of records are mixed with arbitrary JSON, so the reads meet data they should accept as
 * well as data they should reject.
 */
const listAnswer = serverAnswer(fc.oneof(listOf(recordLike(attendanceKeys)), anyJson));
const dashboardAnswer = serverAnswer(
  fc.oneof(
    recordLike(['stats'], { stats: fc.oneof(recordLike(['yeniDuyuru']), anyJson) }),
    anyJson,
  ),
);

/**
 * Wrapping each read in a closure gives them one signature, so a single property covers them all.
 * A new list read of the API needs a row here to be covered.
 */
const listReads: readonly [string, (api: ParentApi, id?: number) => Promise<object[]>][] = [
  ['getAttendance', (api, id) => api.getAttendance(id)],
  ['getPayments', (api, id) => api.getPayments(id)],
  ['getDevelopment', (api, id) => api.getDevelopment(id)],
  ['getDocuments', (api, id) => api.getDocuments(id)],
  ['getMedications', (api, id) => api.getMedications(id)],
];

describe('parent reads, fed arbitrary answers', () => {
  it.each(listReads)(
    '%s gives the objects of a listed data, in order, an empty list only for an empty success, and fails otherwise',
    async (_, read) => {
      await fc.assert(
        fc.asyncProperty(
          listAnswer,
          fc.option(fc.nat(), { nil: undefined }),
          async (answer, id) => {
            // A new API and client for each generated answer keep one run from influencing the
            // next. The id is sometimes undefined, so the read is also tried without an athlete.
            await expectListRead(read(new ParentApi(clientAnswering(() => answer)), id), answer);
          },
        ),
        { numRuns: 200 },
      );
    },
  );

  it('the dashboard is the data object of a success answer, absent without one, and fails otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(dashboardAnswer, async (answer) => {
        const read = new ParentApi(clientAnswering(() => answer)).getDashboard(3);
        const data = envelopeData(answer);
        const object = asJsonObject(data);
        // Data that is present but not an object must fail even under a success status. Missing
        // data is allowed and leads to the null expected below.
        if (!isSuccessAnswer(answer) || (data !== undefined && !object)) {
          await expect(read).rejects.toBeInstanceOf(ApiException);
          return;
        }
        const dashboard = await read;
        // The && passes an absent dashboard through unchanged, so it has to be null itself:
        // toEqual does not accept undefined in its place.
        expect(dashboard && ownEntriesOf([dashboard])).toEqual(
          object ? ownEntriesOf([object]) : null,
        );
      }),
      runs,
    );
  });

  it('the shuttle list keeps listed objects and fails for an answer without them', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(fc.oneof(listOf(shuttleJson), anyJson)), async (answer) => {
        await expectListRead(getShuttle(clientAnswering(() => answer)), answer);
      }),
      { numRuns: 200 },
    );
  });
});

describe('parent record readers, fed near-miss records', () => {
  it('an attendance row always has a result, a title and a time of day or none', () => {
    fc.assert(
      fc.property(recordLike(attendanceKeys), (record) => {
        const row = readAttendance(record);
        expect(['present', 'excused', 'absent']).toContain(row.result);
        expect(row.title).not.toBe('');
        expect(typeof row.subtitle).toBe('string');
        if (row.time !== undefined) expect(row.time).toMatch(hhmm);
      }),
      runs,
    );
  });

  it('attendance by day files each dated record once, under a day key, in server order', () => {
    fc.assert(
      fc.property(fc.array(recordLike(attendanceKeys), { maxLength: 8 }), (records) => {
        const byDay = attendanceByDay(records);
        const filed = [...byDay.values()].flat();
        // Records without a readable date are left out, so fewer may be filed than came in, but
        // never more.
        expect(filed.length).toBeLessThanOrEqual(records.length);
        for (const [key, list] of byDay) {
          expect(key).toMatch(dayKey);
          // Within a day the records keep the order they came in.
          const positions = list.map((record) => records.indexOf(record));
          // indexOf compares objects by identity, so two records with equal contents still have
          // their own positions. Positions such as 0, 3, 5 pass; 3, 0, 5 would mean the day's list
          // was reordered.
          expect(positions).toEqual([...positions].sort((a, b) => a - b));
        }
        // A Set also goes by identity, so a size below the number of filed records would mean that
        // one record was filed twice.
        expect(new Set(filed).size).toBe(filed.length);
      }),
      runs,
    );
  });

  it('a document card has a name and says expired only beside an expiry date', () => {
    fc.assert(
      fc.property(recordLike(documentKeys), (record) => {
        const view = readDocument(record, today);
        expect(view.name).not.toBe('');
        expect(typeof view.url).toBe('string');
        expect(view.isPdf).toBe(view.url.toLowerCase().endsWith('.pdf'));
        if (view.expired) expect(view.expiryText).toBe('Süresi doldu');
        // The month is matched only as a run of non-blank characters, so this checks the shape of
        // a text like "Bitiş: 05 Mar 2025" and not the month's spelling.
        if (view.expiryText !== undefined && !view.expired) {
          expect(view.expiryText).toMatch(/^Bitiş: \d{2} \S+ \d{4}$/);
        }
      }),
      runs,
    );
  });

  it('a medication reads its id leniently and always has a name and a schedule', () => {
    fc.assert(
      fc.property(recordLike(medicationKeys), (record) => {
        const view = readMedication(record);
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(view.id));
        expect(view.name).not.toBe('');
        expect(view.schedule).not.toBe('');
        // The strict comparison matters: a generated 1 or 'true' must read as not given, because
        // the card would otherwise claim a dose nobody confirmed.
        expect(view.given).toBe(record.uygulamaDurumu === true);
        if (view.doseText !== undefined) expect(view.doseText.startsWith('Dozaj: ')).toBe(true);
      }),
      runs,
    );
  });

  it('a shuttle card has a name, runs only from objects and times of at most five characters', () => {
    fc.assert(
      fc.property(shuttleJson, (record) => {
        const view = readShuttle(record);
        expect(view.name).not.toBe('');
        for (const [run, json] of [
          [view.morning, record.sabahServis],
          [view.evening, record.aksamServis],
        ] as const) {
          // A run exists exactly when its field held an object. Even an empty object gives a run,
          // with an empty plate and "-" for both times, so the absence of those fields does not
          // hide the run.
          expect(run === undefined).toBe(asJsonObject(json) === undefined);
          if (!run) continue;
          expect(typeof run.plate).toBe('string');
          // Only an upper bound can hold here, because shorter texts are kept whole: '7:30' stays
          // at four characters and an absent time is the single "-".
          for (const time of [run.start, run.end]) expect(time.length).toBeLessThanOrEqual(5);
        }
      }),
      runs,
    );
  });

  it('the curves keep only measured records, oldest first, with finite points', () => {
    const measurement = recordLike(measurementKeys);
    fc.assert(
      fc.property(fc.array(measurement, { maxLength: 8 }), (records) => {
        const kept = keptMeasurements(records);
        expect(kept.length).toBeLessThanOrEqual(records.length);
        for (const key of ['boy', 'kilo'] as const) {
          const points = curvePoints(kept, key);
          for (const point of points) {
            expect(Number.isFinite(point.y)).toBe(true);
            // x is the record's index among the kept ones, not among the points. With three kept
            // records of which the middle one has only a weight, the height points sit at 0 and 2,
            // still below 3.
            expect(point.x).toBeLessThan(kept.length);
          }
        }
        // Every kept record carries a height or a weight.
        for (const record of kept) {
          expect([record.boy, record.kilo].some((v) => measurementValue(v) !== undefined)).toBe(
            true,
          );
        }
      }),
      runs,
    );
  });
});

describe('parent record readers, fed 200,000-character texts', () => {
  // Results are compared as lengths and flags: a failing comparison of such texts would print them.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      const row = readAttendance(recordFilledWith(attendanceKeys, text));
      // The class name comes through at full length, while the same text in the other fields is
      // neither a known result word nor a readable date.
      expect([row.result, row.title.length, row.time]).toEqual(['absent', text.length, undefined]);
      expect(attendanceByDay([recordFilledWith(attendanceKeys, text)]).size).toBe(0);
      const document = readDocument(recordFilledWith(documentKeys, text), today);
      expect([document.name.length, document.expiryText, document.isPdf]).toEqual([
        text.length,
        undefined,
        false,
      ]);
      expect(medicationIdOf(text)).toBe(value);
      const medication = readMedication(recordFilledWith(medicationKeys, text));
      // The text is no date but has enough characters to pass as a time, so the schedule consists
      // of its first five characters alone.
      expect(medication.schedule === text.slice(0, 5)).toBe(true);
      expect(readShuttle(recordFilledWith(['adSoyad'], text)).name.length).toBe(text.length);
      const kept = keptMeasurements([recordFilledWith(measurementKeys, text)]);
      // A text that holds a number counts as a height and a weight, so its record is kept;
      // otherwise the record has no measurement and drops out.
      expect(kept.length).toBe(value === undefined ? 0 : 1);
    },
  );
});
