/*
 * Feeds generated records, close to valid ones but often wrong in a field, to the survey readers
 * and checks rules that must hold for any input. The expectations come from the raw record, so
 * each property compares what went in with what came out. A second suite fills every key with one
 * very long text. A reader that throws fails either suite.
 */
import fc from 'fast-check';

import {
  fieldValue,
  lenientIdOutcomes,
  listOf,
  longTexts,
  objectsOf,
  ownEntriesOf,
  recordFilledWith,
  recordLike,
  unsignedZero,
} from '@/test-support/jsonArbitraries';

import { missingAnswerNotice } from './surveyAnswers';
import { readId, readQuestion, readSurvey, surveyState } from './surveyRecords';

/**
 * Each property is tried with 300 generated inputs.
 */
const runs = { numRuns: 300 };
const questionKeys = ['id', 'soruMetni', 'soruTipi', 'isZorunlu'];
const surveyKeys = ['id', 'anketAdi', 'sorular', 'sonTarih', 'yanitlandi'];
/**
 * For these keys valid values are mixed with arbitrary ones, so the accepted branch is reached
 * often enough. 'Rating' is a near miss: the capital letter must make it a text question.
 */
const questionJson = recordLike(questionKeys, {
  soruTipi: fc.oneof(fc.constantFrom('rating', 'text', 'Rating'), fieldValue),
  isZorunlu: fc.oneof(fc.boolean(), fieldValue),
});
/**
 * Here '2025-3-10' is the near miss among the dates, lacking the zero padding. The sorular field
 * is sometimes a list of question records and sometimes any value at all.
 */
const surveyJson = recordLike(surveyKeys, {
  sorular: fc.oneof(listOf(questionJson), fieldValue),
  sonTarih: fc.oneof(
    fc.constantFrom('2025-03-10', '2025-03-09T23:59:00Z', '2025-3-10'),
    fieldValue,
  ),
  yanitlandi: fc.oneof(fc.boolean(), fieldValue),
});
/**
 * Months count from zero, so this is 10 March 2025, the same day as one of the constant deadlines
 * and one day after another.
 */
const today = new Date(2025, 2, 10);

describe('survey records, fed near-miss objects', () => {
  it('a survey reads its id leniently, counts every element of a listed sorular and copies its objects', () => {
    fc.assert(
      fc.property(surveyJson, (record) => {
        const survey = readSurvey(record);
        // The helper gives the set of acceptable readings for a raw id, so this checks membership
        // and not one exact value.
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(survey.id));
        expect(typeof survey.name).toBe('string');
        // The fallback name is pinned for a missing or null name only; for other odd values the
        // check above asks merely for a string.
        if (record.anketAdi == null) expect(survey.name).toBe('Anket');
        const listed = Array.isArray(record.sorular) ? record.sorular : [];
        // The count covers every element while the copies cover objects only: a list of one
        // object, a text and a number gives a count of 3 and one question.
        expect(survey.questionCount).toBe(listed.length);
        expect(ownEntriesOf(survey.questions)).toEqual(ownEntriesOf(objectsOf(listed)));
        expect(survey.answered).toBe(record.yanitlandi === true);
        // An unreadable date has to end up as undefined, never as an invalid Date, whose
        // comparisons would all be false.
        if (survey.deadline) expect(Number.isNaN(survey.deadline.getTime())).toBe(false);
        const state = surveyState(survey, today);
        // The order matters: answered wins over any deadline, and without a deadline a survey
        // cannot expire.
        if (survey.answered) expect(state).toBe('answered');
        else if (!survey.deadline) expect(state).toBe('open');
        else expect(['open', 'expired']).toContain(state);
      }),
      runs,
    );
  });

  it('a question reads its id leniently, a kind of rating or text, and a required flag', () => {
    fc.assert(
      fc.property(questionJson, (record) => {
        const question = readQuestion(record);
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(question.id));
        expect(typeof question.text).toBe('string');
        expect(question.kind).toBe(record.soruTipi === 'rating' ? 'rating' : 'text');
        // Only true, false and missing are pinned here. Other values may count as required too,
        // such as the 1 and 'true' listed in the unit tests.
        if (record.isZorunlu === true) expect(question.required).toBe(true);
        if (record.isZorunlu == null || record.isZorunlu === false) {
          expect(question.required).toBe(false);
        }
      }),
      runs,
    );
  });

  // Answer ids are drawn from -2 to 5, a range small enough for answers to meet question ids now
  // and then.
  it('the required-answer check names a required question that has an id, or nothing', () => {
    fc.assert(
      fc.property(
        fc.array(questionJson, { maxLength: 6 }),
        fc.array(fc.tuple(fc.integer({ min: -2, max: 5 }), fc.string({ maxLength: 4 }))),
        (records, entries) => {
          const questions = records.map(readQuestion);
          const notice = missingAnswerNotice(questions, new Map(entries));
          if (notice === undefined) return;
          // The notice carries only the question's text, so the question is found again by
          // rebuilding the sentence. Several may share a text, hence at least one match and not
          // exactly one.
          const named = questions.filter(
            (q) => q.id !== undefined && q.required && notice === `"${q.text}" sorusu zorunludur.`,
          );
          expect(named.length).toBeGreaterThan(0);
        },
      ),
      runs,
    );
  });
});

describe('survey records, fed 200,000-character texts', () => {
  // The title uses the index, as the text itself would put 200,000 characters into the test name.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      expect(readId(text)).toBe(value);
      // The same text in every key means sorular is no list and yanitlandi is not true, so only
      // the id can hold a usable value.
      const survey = readSurvey(recordFilledWith(surveyKeys, text));
      expect([survey.id, survey.questionCount, survey.deadline, survey.answered]).toEqual([
        value,
        0,
        undefined,
        false,
      ]);
      // The name is kept in full; comparing lengths keeps a failure message down to two numbers.
      expect(survey.name.length).toBe(text.length);
      const question = readQuestion(recordFilledWith(questionKeys, text));
      expect([question.id, question.kind, question.required]).toEqual([value, 'text', false]);
    },
  );
});
