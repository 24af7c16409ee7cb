/*
 * Checks the answer map and the required-answer check with fixed examples. Questions go through
 * `readQuestion` and answers through `withAnswer`, so both tests run on data built the way the
 * code itself builds it.
 */
import { readQuestion, type QuestionView } from '../data/surveyRecords';
import { emptyAnswers, missingAnswerNotice, withAnswer, type SurveyAnswers } from './surveyAnswers';

/**
 * The first question is required but has no id, so the notices below start from "Adınız".
 */
const questions: QuestionView[] = [
  { id: undefined, soruMetni: 'Kayıp soru', isZorunlu: true },
  { id: 1, soruMetni: 'Adınız', isZorunlu: true },
  { id: 2, soruMetni: 'Yorum', isZorunlu: false },
  { id: 3, soruTipi: 'rating', soruMetni: 'Puanınız', isZorunlu: true },
].map(readQuestion);

/**
 * Entries are applied in turn, so a repeated id overwrites its earlier answer.
 */
function answers(...entries: [number, string][]) {
  return entries.reduce((map, [id, text]) => withAnswer(map, id, text), emptyAnswers);
}

describe('withAnswer', () => {
  it('keeps the order of first entry when an answer changes', () => {
    const map = answers([3, '4'], [1, 'Ali'], [3, '2']);
    // Spread into an array because `toEqual` on two maps ignores their order. Id 3 was set first
    // and keeps first place with its later text, '2'.
    expect([...map]).toEqual([
      [3, '2'],
      [1, 'Ali'],
    ]);
  });

  it('leaves the map it was given unchanged', () => {
    const before = answers([1, 'Ali']);
    withAnswer(before, 1, 'Veli');
    expect(before.get(1)).toBe('Ali');
  });
});

describe('missingAnswerNotice', () => {
  // In the blanks case '  \n ' trims to '', so question 1 counts as unanswered although the map
  // has an entry for it.
  it.each<[string, SurveyAnswers, string | undefined]>([
    ['nothing answered: the first required question', answers(), '"Adınız" sorusu zorunludur.'],
    ['the first answered: the rating', answers([1, 'Ali']), '"Puanınız" sorusu zorunludur.'],
    ['blanks only', answers([1, '  \n '], [3, '4']), '"Adınız" sorusu zorunludur.'],
    ['every required answered', answers([1, ' Ali '], [3, '4']), undefined],
    ['an optional one left blank', answers([1, 'Ali'], [2, '   '], [3, '4']), undefined],
  ])('%s', (_, given, expected) => {
    expect(missingAnswerNotice(questions, given)).toBe(expected);
  });

  it('quotes an empty text when the question has none', () => {
    expect(missingAnswerNotice([readQuestion({ id: 9, isZorunlu: true })], answers())).toBe(
      '"" sorusu zorunludur.',
    );
  });

  it('never blocks on a required question without an id', () => {
    // The slice holds just the question without an id, so no other required question can produce a
    // notice.
    expect(missingAnswerNotice(questions.slice(0, 1), answers())).toBeUndefined();
  });
});
