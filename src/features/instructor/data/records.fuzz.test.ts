import fc from 'fast-check';

import { ApiPaths } from '@/core/constants/ApiPaths';
import { ApiException } from '@/core/network/ApiException';
import { asJsonObject } from '@/data_models/jsonReaders';
import {
  anyJson,
  clientAnswering,
  envelopeData,
  expectListRead,
  isSuccessAnswer,
  fieldValue,
  hugeText,
  jsonScalar,
  lenientIdOutcomes,
  listOf,
  listReadOutcome,
  longTexts,
  nearMissText,
  objectsOf,
  ownEntriesOf,
  recordFilledWith,
  recordLike,
  serverAnswer,
  unsignedZero,
  type ServerAnswer,
} from '@/test-support/jsonArbitraries';

import { InstructorApi } from './InstructorApi';
import { homeCounterText, loadInstructorHome, type HomeCounterKey } from './instructorHome';
import { readClass, readClasses, readStudent, recordId } from './instructorRecords';

/**
 * For the synchronous properties; the asynchronous ones set 200 runs inline.
 */
const runs = { numRuns: 300 };
const classKeys = ['id', 'name', 'bransAdi', 'mevcut', 'kontenjan'];
const studentKeys = ['id', 'adSoyad', 'profilResimUrl', 'veliler'];
const counterKeys: readonly HomeCounterKey[] = [
  'toplamSporcu',
  'toplamSinif',
  'bugunYoklama',
  'okunmamis',
];
// Ids as texts, numbers and the other scalars; objects and lists are not ids.
const idValue = fc.oneof(jsonScalar, hugeText);
const classJson = recordLike(classKeys, { id: idValue });
const studentJson = recordLike(studentKeys, {
  id: idValue,
  veliler: fc.oneof(listOf(recordLike(['adSoyad', 'telefon'])), fieldValue),
});

/** A count as the class readers take it: a number's integer part, or a text of an integer. */
function countOutcomes(value: unknown): readonly (number | undefined)[] {
  // `readClass` takes the same two kinds for a count, so the id outcomes serve here too. They are
  // a list because more than one reading may be accepted; for any other kind the sole outcome is
  // undefined.
  return typeof value === 'number' || typeof value === 'string'
    ? lenientIdOutcomes(value)
    : [undefined];
}

describe('instructor reads, fed arbitrary answers', () => {
  it.each([
    ['getClasses', (api: InstructorApi) => api.getClasses()],
    ['getStudents', (api: InstructorApi) => api.getStudents(4)],
  ] as const)('%s gives the objects of a listed data, or fails without them', async (_, read) => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(fc.oneof(listOf(classJson), anyJson)), async (answer) => {
        await expectListRead(read(new InstructorApi(clientAnswering(() => answer))), answer);
      }),
      { numRuns: 200 },
    );
  });

  it('the measurement list is a result of listed objects, or an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(fc.oneof(listOf(anyJson), anyJson)), async (answer) => {
        // Left unawaited so that the exception branch can assert the rejection; the other branch
        // awaits the same promise.
        const read = new InstructorApi(clientAnswering(() => answer)).getDevelopment(9);
        if (answer.kind === 'exception') {
          await expect(read).rejects.toBeInstanceOf(ApiException);
          return;
        }
        const result = await read;
        const data = envelopeData(answer);
        if (Array.isArray(data)) {
          expect(ownEntriesOf(result.data ?? [])).toEqual(ownEntriesOf(objectsOf(data)));
        } else {
          // A `data` that is not a list still resolves, only without data. The mapper's refusal
          // must not surface as a rejection.
          expect(result.data).toBeUndefined();
        }
      }),
      { numRuns: 200 },
    );
  });

  it('the home reads both answers, or fails for a failed answer or a stats that is no object', async () => {
    // Dashboards that carry a `stats` value; its kind decides the outcome.
    const dashboard = serverAnswer(
      recordLike(['stats'], { stats: fc.oneof(recordLike(counterKeys), jsonScalar, anyJson) }),
    ).filter((answer) => {
      const data = asJsonObject(envelopeData(answer));
      return answer.kind === 'exception' || (data !== undefined && data.stats != null);
    });
    const classes = serverAnswer(fc.oneof(listOf(classJson), anyJson));
    await fc.assert(
      fc.asyncProperty(dashboard, classes, async (dashboardAnswer, classesAnswer) => {
        const answers: Record<string, ServerAnswer> = {
          [ApiPaths.instructorDashboard]: dashboardAnswer,
          [ApiPaths.instructorClasses]: classesAnswer,
        };
        const read = loadInstructorHome(clientAnswering((path) => answers[path]));
        const given = asJsonObject(envelopeData(dashboardAnswer))?.stats;
        const absent = given === undefined || given === null;
        const stats = absent ? undefined : asJsonObject(given);
        const dashboardData = envelopeData(dashboardAnswer);
        const dashboardFails =
          (dashboardData === undefined && !isSuccessAnswer(dashboardAnswer)) ||
          (dashboardData !== undefined && !asJsonObject(dashboardData));
        const failed = dashboardFails || listReadOutcome(classesAnswer).fails;
        if (failed || (!absent && !stats)) {
          await expect(read).rejects.toBeInstanceOf(Error);
          return;
        }
        const home = await read;
        expect(home.stats && ownEntriesOf([home.stats])).toEqual(stats && ownEntriesOf([stats]));
        const listed = envelopeData(classesAnswer);
        expect(home.classes).toEqual(Array.isArray(listed) ? listed : []);
      }),
      { numRuns: 200 },
    );
  });

  it('a counter is "-" while loading, else the value as text, else its fallback', () => {
    fc.assert(
      fc.property(
        fc.option(recordLike(counterKeys), { nil: undefined }),
        fc.boolean(),
        fc.nat(),
        (stats, loading, classCount) => {
          // Loading wins even over a value that is already there, and null counts as absent. With
          // a `classCount` of 4, an absent 'toplamSinif' reads "4" and the other three read "0".
          // For a value that is present only the type is checked, not the exact text.
          for (const key of counterKeys) {
            const text = homeCounterText(stats, key, loading, classCount);
            if (loading) expect(text).toBe('-');
            else if (stats?.[key] == null) {
              expect(text).toBe(key === 'toplamSinif' ? String(classCount) : '0');
            } else expect(typeof text).toBe('string');
          }
        },
      ),
      runs,
    );
  });
});

describe('instructor record readers, fed near-miss records', () => {
  it('a class reads its id and counts leniently, and a count of 0 when there is none', () => {
    fc.assert(
      fc.property(classJson, (record) => {
        const view = readClass(record);
        // Ids and counts differ on negative zero: `recordId` ends in `|| 0`, while a numeric count
        // of -0.5 is truncated to -0. Each value passes through `unsignedZero` before it is looked
        // up.
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(view.id));
        // `mevcut` falls back to 0, so an undefined outcome is turned into 0 before the lookup.
        // `kontenjan` below keeps its undefined, which means no limit.
        expect([...countOutcomes(record.mevcut)].map((n) => n ?? 0)).toContain(
          unsignedZero(view.current),
        );
        expect(countOutcomes(record.kontenjan)).toContain(unsignedZero(view.capacity));
        expect(typeof view.branch).toBe('string');
        // Undefined is allowed but an empty text is not: screens replace a missing name with `??`,
        // which would let '' through as a blank title.
        expect(view.name).not.toBe('');
      }),
      runs,
    );
  });

  it('a class list keeps its objects in order and drops everything else', () => {
    fc.assert(
      fc.property(listOf(classJson), (list) => {
        const classes = readClasses(list);
        // The expected list is built with `readClass` itself, so this checks only which elements
        // are kept and in what order; the fields are covered by the property above.
        expect(classes).toEqual(objectsOf(list).map(readClass));
      }),
      runs,
    );
  });

  it('a student reads its id leniently and its parents only from objects of a list', () => {
    fc.assert(
      fc.property(studentJson, (record) => {
        const view = readStudent(record);
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(view.id));
        // One parent for each object, even one with neither name nor phone: `readStudent` keeps it
        // with both fields undefined.
        expect(view.parents).toHaveLength(objectsOf(record.veliler).length);
        for (const parent of view.parents) {
          expect(parent.name).not.toBe('');
          expect(parent.phone).not.toBe('');
        }
        expect(view.photoUrl).not.toBe('');
      }),
      runs,
    );
  });

  it('an id is only ever read from a number or a text', () => {
    fc.assert(
      fc.property(fc.oneof(nearMissText, jsonScalar), (value) => {
        expect(lenientIdOutcomes(value)).toContain(unsignedZero(recordId(value)));
      }),
      runs,
    );
  });
});

describe('instructor record readers, fed 200,000-character texts', () => {
  // Each probe is paired with its index so that the test title prints a short number instead of
  // the whole text.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      const view = readClass(recordFilledWith(classKeys, text));
      // The same text sits in the id, both counts and the name. `value` is the number it spells,
      // or undefined, in which case only `current` becomes 0. The name is compared by length,
      // which keeps a failure message short.
      expect([view.id, view.current, view.capacity, view.name?.length]).toEqual([
        value,
        value ?? 0,
        value,
        text.length,
      ]);
      const student = readStudent(recordFilledWith(studentKeys, text));
      // `veliler` holds a text here, not a list, so there are no parents whatever the text says.
      expect([student.id, student.parents.length]).toEqual([value, 0]);
      const stats = recordFilledWith(counterKeys, text);
      // A value that is present must come back at full length; had the fallback been used, the
      // result would be "3", one character long.
      expect(homeCounterText(stats, 'toplamSinif', false, 3).length).toBe(text.length);
    },
  );
});
