import type { QuestionView } from '../data/surveyRecords';

/** Question id to answer text, in the order the questions were first answered. */
export type SurveyAnswers = ReadonlyMap<number, string>;

export const emptyAnswers: SurveyAnswers = new Map();

/** A new map with `text` as the answer to `questionId`; a changed answer keeps its place. */
export function withAnswer(
  answers: SurveyAnswers,
  questionId: number,
  text: string,
): SurveyAnswers {
  const next = new Map(answers);
  next.set(questionId, text);
  return next;
}

export function requiredNotice(questionText: string): string {
  return `"${questionText}" sorusu zorunludur.`;
}

/**
 * The notice for the first required question, in list order, whose answer is missing or
 * blank; undefined when every required one is answered. A question without an id is never
 * shown, so it can never be required.
 */
export function missingAnswerNotice(
  questions: readonly QuestionView[],
  answers: SurveyAnswers,
): string | undefined {
  for (const question of questions) {
    if (question.id === undefined || !question.required) continue;
    const answer = answers.get(question.id);
    if (answer === undefined || answer.trim() === '') return requiredNotice(question.text);
  }
  return undefined;
}
