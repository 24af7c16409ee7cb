import { parseDate } from '@/core/utils/ServerDates';
import { asJsonObject, textOf } from '@/data_models/jsonReaders';

/** A server record as it came; the readers below take the keys this feature shows. */
export type JsonRecord = Record<string, unknown>;

export type SurveyState = 'open' | 'answered' | 'expired';

export type QuestionKind = 'rating' | 'text';

export interface SurveyView {
  /** Absent when the record carries no usable id: such a survey cannot be opened. */
  readonly id?: number;
  readonly name: string;
  /** Every element of `sorular`, objects or not, as the list line counts them. */
  readonly questionCount: number;
  /** The question objects, each copied; what the fill screen is given. */
  readonly questions: readonly JsonRecord[];
  /** Local midnight of the last day answers are taken; absent: no deadline. */
  readonly deadline?: Date;
  readonly answered: boolean;
}

export interface QuestionView {
  /** Absent: the question is not shown and never required. */
  readonly id?: number;
  readonly text: string;
  readonly kind: QuestionKind;
  readonly required: boolean;
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * An id read leniently: a finite number gives its integer part, a text of decimal digits its
 * value; anything else gives undefined (unlike a count, a missing id must not read as 0).
 */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  }
  if (typeof value !== 'string' || !decimalInteger.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed || 0 : undefined;
}

/**
 * The server sends true, false or nothing. A numeric or text flag ("1", "true") is taken at
 * its word too, so a question the server will insist on is marked as such.
 */
function readRequired(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

/** `sorular` that is not a list counts as no questions at all. */
function questionList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readSurvey(record: JsonRecord): SurveyView {
  const elements = questionList(record.sorular);
  const questions: JsonRecord[] = [];
  for (const element of elements) {
    const object = asJsonObject(element);
    if (object) questions.push({ ...object });
  }
  return {
    id: readId(record.id),
    name: textOf(record.anketAdi) ?? 'Anket',
    questionCount: elements.length,
    questions,
    deadline: parseDate(record.sonTarih),
    answered: record.yanitlandi === true,
  };
}

export function readQuestion(record: JsonRecord): QuestionView {
  return {
    id: readId(record.id),
    text: textOf(record.soruMetni) ?? '',
    kind: textOf(record.soruTipi) === 'rating' ? 'rating' : 'text',
    required: readRequired(record.isZorunlu),
  };
}

// Calendar days compared field by field, so neither the zone nor a daylight-saving day
// (23 or 25 hours long) can move a deadline.
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Answered wins; otherwise expired once `today` is past the deadline day (that day is open). */
export function surveyState(survey: SurveyView, today: Date): SurveyState {
  if (survey.answered) return 'answered';
  if (survey.deadline && dayNumber(today) > dayNumber(survey.deadline)) return 'expired';
  return 'open';
}
