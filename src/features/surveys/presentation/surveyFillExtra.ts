import type { JsonRecord } from '../data/surveyRecords';

/** What the list hands to the fill screen when it opens a survey. */
export interface SurveyFillExtra {
  readonly surveyId: number;
  readonly name: string;
  readonly questions: readonly JsonRecord[];
  /** Called once the answers have been accepted, just before the fill screen closes. */
  readonly onSubmitted?: () => void;
}

/** The fill screen's extra, or undefined when it was opened without a usable one. */
export function surveyFillExtra(extra: unknown): SurveyFillExtra | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const { surveyId, name, questions, onSubmitted } = extra as Record<string, unknown>;
  if (typeof surveyId !== 'number' || !Number.isInteger(surveyId)) return undefined;
  if (typeof name !== 'string' || !Array.isArray(questions)) return undefined;
  return {
    surveyId,
    name,
    questions: questions.filter(
      (q): q is JsonRecord => typeof q === 'object' && q !== null && !Array.isArray(q),
    ),
    onSubmitted: typeof onSubmitted === 'function' ? (onSubmitted as () => void) : undefined,
  };
}
