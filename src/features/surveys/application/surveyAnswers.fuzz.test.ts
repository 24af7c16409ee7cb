/*
 * Feeds randomly shaped question records and answers through `readQuestion` and
 * `missingAnswerNotice`, and checks that any notice can be traced to a required question with an
 * id.
 */
import fc from 'fast-check';

import { fieldValue, recordLike } from '@/test-support/jsonArbitraries';

import { readQuestion } from '../data/surveyRecords';
import { missingAnswerNotice } from './surveyAnswers';

/**
 * Real booleans are mixed in with arbitrary values, so properly required questions turn up beside
 * malformed flags.
 */
const questionJson = recordLike(['id', 'soruMetni', 'soruTipi', 'isZorunlu'], {
  isZorunlu: fc.oneof(fc.boolean(), fieldValue),
});
const runs = { numRuns: 300 };

describe('required answers, fed near-miss questions', () => {
  it('the required-answer check names a required question that has an id, or nothing', () => {
    fc.assert(
      fc.property(
        fc.array(questionJson, { maxLength: 6 }),
        fc.array(fc.tuple(fc.integer({ min: -2, max: 5 }), fc.string({ maxLength: 4 }))),
        (records, entries) => {
          const questions = records.map(readQuestion);
          const notice = missingAnswerNotice(questions, new Map(entries));
          // No notice ends the run as a pass; the table in surveyAnswers.test.ts covers when
          // undefined is right.
          if (notice === undefined) return;
          // The notice carries only the text, and generated texts may repeat, so one match or more
          // is enough.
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
