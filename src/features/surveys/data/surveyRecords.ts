import { copiedObjectsOf, type JsonRecord } from '@/core/records/jsonRecords';
import { textOf } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';
import { parseDate } from '@/core/utils/ServerDates';

export type { JsonRecord };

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
  return {
    id: idOf(record.id),
    name: textOf(record.anketAdi) ?? 'Anket',
    questionCount: elements.length,
    questions: copiedObjectsOf(elements),
    deadline: parseDate(record.sonTarih),
    answered: record.yanitlandi === true,
  };
}

export function readQuestion(record: JsonRecord): QuestionView {
  return {
    id: idOf(record.id),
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
