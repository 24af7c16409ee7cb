/*
 * Feeds hand-made records to the two readers and checks the views they give, then passes read
 * surveys with chosen days to `surveyState`. Most state cases build the survey through
 * `readSurvey`, so deadline parsing and day comparison are tested together. Months given to
 * `localDate` and `Date` count from 0, so 2 is March.
 */
import { localDate } from '@/core/utils/ServerDates';

import { readQuestion, readSurvey, surveyState, type SurveyState } from './surveyRecords';

describe('readSurvey', () => {
  it('reads every key the list shows', () => {
    // 'stray' and 3 are counted but not kept, so four elements give a `questionCount` of 4 and two
    // `questions`.
    const survey = readSurvey({
      id: '5',
      anketAdi: 'Veli Memnuniyet Anketi',
      sonTarih: '2025-03-10',
      yanitlandi: true,
      sorular: [{ id: 1, soruMetni: 'Adınız' }, 'stray', 3, { id: 2 }],
    });
    expect(survey).toEqual({
      id: 5,
      name: 'Veli Memnuniyet Anketi',
      questionCount: 4,
      questions: [{ id: 1, soruMetni: 'Adınız' }, { id: 2 }],
      deadline: localDate(2025, 2, 10),
      answered: true,
    });
  });

  it('falls back for a record with nothing usable', () => {
    // Each value has the wrong form for its key: `sorular` is a lone object, so it counts 0, and
    // the text 'true' is not the boolean.
    expect(
      readSurvey({ id: 'x', sonTarih: 'yarın', yanitlandi: 'true', sorular: { id: 1 } }),
    ).toEqual({
      id: undefined,
      name: 'Anket',
      questionCount: 0,
      questions: [],
      deadline: undefined,
      answered: false,
    });
  });

  it('hands the fill screen copies, so editing them leaves the record alone', () => {
    const question = { id: 1, soruMetni: 'Adınız' };
    const survey = readSurvey({ id: 1, sorular: [question] });
    // `toBe` compares identity, so this fails if the reader hands out the record's own object even
    // when the contents match.
    expect(survey.questions[0]).not.toBe(question);
    expect(survey.questions[0]).toEqual(question);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('counts yanitlandi %s as answered: %p', (_, value, answered) => {
    // Only the boolean true counts here, unlike `isZorunlu`, where 1 and 'true' are accepted too.
    expect(readSurvey({ yanitlandi: value }).answered).toBe(answered);
  });
});

describe('readQuestion', () => {
  it.each<[string, unknown, 'rating' | 'text']>([
    ['rating', 'rating', 'rating'],
    ['text', 'text', 'text'],
    ['missing', undefined, 'text'],
    ['another kind', 'multiple-choice', 'text'],
    ['rating in capitals', 'Rating', 'text'],
  ])('kind %s gives a %s control', (_, soruTipi, kind) => {
    // The kind is matched exactly, so 'Rating' falls to the text control like a kind that is not
    // known.
    expect(readQuestion({ id: 1, soruTipi }).kind).toBe(kind);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    [1, true],
    [0, false],
    ['true', true],
    ['1', true],
    ['false', false],
    ['evet', false],
  ])('isZorunlu %p makes it required: %p', (isZorunlu, required) => {
    expect(readQuestion({ id: 1, isZorunlu }).required).toBe(required);
  });

  it('reads a question without id or text', () => {
    // `required` is read independently of the id; leaving out a question without one is up to the
    // screen.
    expect(readQuestion({ isZorunlu: true })).toEqual({
      id: undefined,
      text: '',
      kind: 'text',
      required: true,
    });
  });
});

describe('surveyState', () => {
  const deadline = '2025-03-10';
  // Local times on either side of the deadline day, first and last minute of each day.
  it.each<[string, Date, SurveyState]>([
    ['the day before', new Date(2025, 2, 9, 23, 59), 'open'],
    ['the deadline day, first minute', new Date(2025, 2, 10, 0, 0), 'open'],
    ['the deadline day, last minute', new Date(2025, 2, 10, 23, 59), 'open'],
    ['the day after, first minute', new Date(2025, 2, 11, 0, 0), 'expired'],
    ['a year later', new Date(2026, 0, 1, 12, 0), 'expired'],
  ])('with the deadline %s (today %s) is %s', (_, now, expected) => {
    // Dropping the time makes 00:00 and 23:59 of 10 March the same `today`: 20250310 is not past
    // 20250310, but 20250311 is.
    const today = localDate(now.getFullYear(), now.getMonth(), now.getDate());
    expect(surveyState(readSurvey({ sonTarih: deadline }), today)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a bare day', '2025-03-10'],
    ['midnight UTC', '2025-03-10T00:00:00Z'],
    ['midnight UTC without a zone', '2025-03-10T00:00:00'],
  ])('keeps the deadline day of %s in every zone', (_, sonTarih) => {
    // All three forms must land on 10 March local time, or the survey would close a day early or
    // late.
    const survey = readSurvey({ sonTarih });
    expect(surveyState(survey, localDate(2025, 2, 10))).toBe('open');
    expect(surveyState(survey, localDate(2025, 2, 11))).toBe('expired');
  });

  it('shows an answered survey as answered even after its deadline', () => {
    const survey = readSurvey({ sonTarih: '2025-03-10', yanitlandi: true });
    // The date is 1 June, well past the deadline, so this holds only while `answered` is tested
    // first.
    expect(surveyState(survey, localDate(2025, 5, 1))).toBe('answered');
  });

  it.each([
    ['missing', undefined],
    ['unreadable', '10.03.2025'],
    ['not a text', { gun: 10 }],
  ])('never expires with a deadline that is %s', (_, sonTarih) => {
    // Without a parsed deadline the comparison is skipped, so even 2099 leaves the survey open.
    expect(surveyState(readSurvey({ sonTarih }), localDate(2099, 0, 1))).toBe('open');
  });

  it('compares calendar days across a daylight-saving change', () => {
    // Late March: the night Europe and America move their clocks.
    const survey = readSurvey({ sonTarih: '2025-03-30' });
    // The days compare as 20250330 and 20250331, so the hours between them play no part.
    expect(surveyState(survey, localDate(2025, 2, 30))).toBe('open');
    expect(surveyState(survey, localDate(2025, 2, 31))).toBe('expired');
  });
});
